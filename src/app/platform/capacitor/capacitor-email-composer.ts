/*
 * Opens email drafts through the Capacitor email plugin, and reports mail as available only when
 * the plugin finds an account on the phone.
 */
import { EmailComposer as EmailComposerPlugin } from 'capacitor-email-composer';
import { EmailComposer, EmailDraft } from '../email-composer';

export class CapacitorEmailComposer implements EmailComposer {
  async isAvailable(): Promise<boolean> {
    const { hasAccount } = await EmailComposerPlugin.hasAccount();
    return hasAccount;
  }

  async open(draft: EmailDraft): Promise<void> {
    await EmailComposerPlugin.open({ to: draft.to, subject: draft.subject, body: draft.body, isHtml: draft.isHtml });
  }
}
