import { BarcodeScanner } from '@capacitor-mlkit/barcode-scanning';
import { CameraPresence } from '../camera-presence';

export class CapacitorCameraPresence implements CameraPresence {
  async hasCamera(): Promise<boolean> {
    // The native reader reports itself unsupported exactly when the phone has no usable camera.
    const { supported } = await BarcodeScanner.isSupported();
    return supported;
  }
}
