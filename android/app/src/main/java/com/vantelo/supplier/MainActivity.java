package com.vantelo.supplier;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
