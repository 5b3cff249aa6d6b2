import { AppSettings } from './settings';
import { baseSettings } from './base';

/** Production phone build. */
export const environment: AppSettings = { ...baseSettings };
