import { AppSettings } from './settings';
import { baseSettings } from './base';

/** Desktop browser build; the identity token is supplied by the deployment. */
export const environment: AppSettings = { ...baseSettings, desktopMode: true };
