/*
 * Describes a mail draft and its composer, with a token to inject by, since interfaces do not
 * exist at run time.
 */
import { InjectionToken } from '@angular/core';

export interface EmailDraft {
  to: string[];
  subject: string;
  body: string;
  isHtml: boolean;
}

export interface EmailComposer {
  isAvailable(): Promise<boolean>;
  open(draft: EmailDraft): Promise<void>;
}

export const EMAIL_COMPOSER = new InjectionToken<EmailComposer>('EmailComposer');
