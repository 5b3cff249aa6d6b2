/*
 * Checks that a draft becomes a single mailto: address whose recipients, subject and body cannot
 * run into each other.
 */
import { mailtoUrl } from './browser-email-composer';

describe('mailtoUrl', () => {
  it('encodes every part of a plain draft, line breaks as CRLF', () => {
    expect(
      mailtoUrl({
        to: ['support@example.com', 'a.b+c@example.com'],
        subject: 'Access & more?',
        body: 'Line one\nx=1&y=2 #3',
        isHtml: false,
      }),
    ).toBe(
      'mailto:support%40example.com,a.b%2Bc%40example.com' +
        '?subject=Access%20%26%20more%3F&body=Line%20one%0D%0Ax%3D1%26y%3D2%20%233',
    );
  });

  // Breaks must become line feeds before the markup is dropped, or the lines would join up.
  it('turns an HTML body into its text with the line breaks kept', () => {
    const url = mailtoUrl({
      to: ['support@example.com'],
      subject: 'VTL Training Site Access Request',
      body: 'Hello,<br><br>Requesting access for:<br/>user@example.com &amp; <b>friend</b>',
      isHtml: true,
    });
    // Splitting at `&body=` is reliable because an ampersand inside a value is encoded as %26.
    const body = decodeURIComponent(url.split('&body=')[1]);
    expect(body).toBe('Hello,\r\n\r\nRequesting access for:\r\nuser@example.com & friend');
  });

  // The `?` and `=` are encoded as %3F and %3D, so the text stays part of one address and adds no
  // bcc field.
  it('keeps a recipient list that could inject more fields inside the address part', () => {
    const url = mailtoUrl({ to: ['x@example.com?bcc=evil@example.com'], subject: '', body: '', isHtml: false });
    expect(url.startsWith('mailto:x%40example.com%3Fbcc%3Devil%40example.com?subject=')).toBe(true);
  });
});
