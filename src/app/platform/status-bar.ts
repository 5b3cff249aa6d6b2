import { InjectionToken } from '@angular/core';

export interface StatusBar {
  /** Background colour as "#rrggbb" with light (white) content. */
  setLightContentOn(backgroundColor: string): Promise<void>;
}

export const STATUS_BAR = new InjectionToken<StatusBar>('StatusBar');
