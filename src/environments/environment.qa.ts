import { AppSettings } from './settings';
import { baseSettings } from './base';

/** Test phone build: test backends, test identity tenant, dev testing tile. */
export const environment: AppSettings = { ...baseSettings, production: false, qaApp: true };
