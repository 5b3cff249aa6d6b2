import { CapacitorCameraPresence } from './capacitor-camera-presence';
import { CapacitorCameraReader } from './capacitor-camera-reader';
import { CapacitorEmailComposer } from './capacitor-email-composer';
import { CapacitorExternalOpener } from './capacitor-external-opener';
import { CapacitorFileStore } from './capacitor-file-store';
import { CapacitorInAppBrowser } from './capacitor-in-app-browser';
import { CapacitorKeepAwake } from './capacitor-keep-awake';
import { CapacitorOneShotScanner } from './capacitor-one-shot-scanner';
import { CapacitorOrientationLock } from './capacitor-orientation-lock';
import { CapacitorSplashScreen } from './capacitor-splash-screen';
import { CapacitorStatusBar } from './capacitor-status-bar';

/** Every phone implementation, in one module the app loads only on a phone. */
export const phoneServices = {
  cameraPresence: CapacitorCameraPresence,
  statusBar: CapacitorStatusBar,
  splashScreen: CapacitorSplashScreen,
  orientationLock: CapacitorOrientationLock,
  inAppBrowser: CapacitorInAppBrowser,
  externalOpener: CapacitorExternalOpener,
  emailComposer: CapacitorEmailComposer,
  keepAwake: CapacitorKeepAwake,
  fileStore: CapacitorFileStore,
  cameraReader: CapacitorCameraReader,
  oneShotScanner: CapacitorOneShotScanner,
};
