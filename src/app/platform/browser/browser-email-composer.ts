import { EmailComposer, EmailDraft } from '../email-composer';

/** A mailto: address carrying the whole draft; every part is encoded, line breaks as CRLF. */
export function mailtoUrl(draft: EmailDraft): string {
  const recipients = draft.to.map((address) => encodeURIComponent(address.trim())).join(',');
  const body = draft.isHtml ? plainTextOf(draft.body) : draft.body;
  const query = [`subject=${encodeURIComponent(draft.subject)}`, `body=${encodeURIComponent(withCrLf(body))}`];
  return `mailto:${recipients}?${query.join('&')}`;
}

/** A mailto: body is plain text; keep the HTML draft's line breaks and drop its markup. */
function plainTextOf(html: string): string {
  const withBreaks = html.replace(/<br\s*\/?>/gi, '\n');
  return new DOMParser().parseFromString(withBreaks, 'text/html').body.textContent ?? '';
}

function withCrLf(text: string): string {
  return text.replace(/\r?\n/g, '\r\n');
}

/** Browsers always have a mail handler to hand a mailto: address to. */
export class BrowserEmailComposer implements EmailComposer {
  async isAvailable(): Promise<boolean> {
    return true;
  }

  async open(draft: EmailDraft): Promise<void> {
    window.location.assign(mailtoUrl(draft));
  }
}
