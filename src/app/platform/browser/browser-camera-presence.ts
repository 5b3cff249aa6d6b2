/*
 * Reports whether the browser lists at least one video input, and answers false instead of failing
 * where devices cannot be enumerated.
 */
import { CameraPresence } from '../camera-presence';

export class BrowserCameraPresence implements CameraPresence {
  async hasCamera(): Promise<boolean> {
    const mediaDevices = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
    if (!mediaDevices?.enumerateDevices) return false;
    const devices = await mediaDevices.enumerateDevices();
    return devices.some((device) => device.kind === 'videoinput');
  }
}
