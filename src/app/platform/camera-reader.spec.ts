/*
 * Checks that one injection token yields the browser's class when the platform is started with
 * false and the phone's class when started with true, for the streaming reader and the one-shot
 * scanner alike.
 */
import { InjectionToken } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { BrowserCameraReader } from './browser/browser-camera-reader';
import { BrowserOneShotScanner } from './browser/browser-one-shot-scanner';
import { CAMERA_READER } from './camera-reader';
import { CapacitorCameraReader } from './capacitor/capacitor-camera-reader';
import { CapacitorOneShotScanner } from './capacitor/capacitor-one-shot-scanner';
import { ONE_SHOT_SCANNER } from './one-shot-scanner';
import { startPlatform } from './testing/start-platform';

/**
 * Parameters typed `never[]` let classes with any constructor signature fit the table.
 */
type Class = abstract new (...args: never[]) => unknown;

describe('the camera readers of the platform layer', () => {
  it.each<[string, InjectionToken<unknown>, Class, Class]>([
    ['camera reader', CAMERA_READER, BrowserCameraReader, CapacitorCameraReader],
    ['one-shot scanner', ONE_SHOT_SCANNER, BrowserOneShotScanner, CapacitorOneShotScanner],
  ])('serves the %s of the browser or of the phone', async (_name, token, browser, phone) => {
    await startPlatform(false);
    expect(TestBed.inject(token)).toBeInstanceOf(browser);

    // TestBed refuses new configuration once something was injected, so the first setup must go
    // before the second start.
    TestBed.resetTestingModule();
    await startPlatform(true);
    expect(TestBed.inject(token)).toBeInstanceOf(phone);
  });
});
