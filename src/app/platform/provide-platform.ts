import { EnvironmentProviders, makeEnvironmentProviders } from '@angular/core';
import { DEVICE_INFO } from './device';

/**
 * The one place that chooses between the browser and the phone implementations of every
 * phone service.
 */
export function providePlatformServices(native: boolean): EnvironmentProviders {
  return makeEnvironmentProviders([{ provide: DEVICE_INFO, useValue: { isNative: native } }]);
}
