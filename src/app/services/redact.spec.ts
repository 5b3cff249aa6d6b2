/*
 * Fixes the border between what redactUrlSecrets replaces and what it must leave alone. One table
 * holds texts with secrets and their redacted form, a second holds lookalikes that have to come
 * back unchanged, and a last test feeds a result in again.
 */
import { redactUrlSecrets } from './redact';

describe('redactUrlSecrets', () => {
  // In the percent-encoded row %3F counts as "?", %3D as "=" and %26 as the end of a value, so
  // "secret" and "s2" go while ok%3D1 stays. In the row with the sentence, "ab.cd" is taken whole
  // because its dot is followed by more text, but the closing ")." is left standing.
  it.each([
    ['sign-in redirect fragment', 'msauth.app://auth#id_token=eyJ0.eyJ1.sig&client_info=eyJ1aWQ&state=s1', 'msauth.app://auth#id_token=[redacted]&client_info=[redacted]&state=[redacted]'],
    ['query of an authorize URL', 'https://idp/t/oauth2/v2.0/authorize?response_type=id_token&state=abc&nonce=xyz&prompt=select_account', 'https://idp/t/oauth2/v2.0/authorize?response_type=id_token&state=[redacted]&nonce=[redacted]&prompt=select_account'],
    ['code and access_token in a query', 'https://h/cb?code=AQAB-1.2&access_token=tok&x=1', 'https://h/cb?code=[redacted]&access_token=[redacted]&x=1'],
    ['first parameter of a fragment', 'https://h/#access_token=tok', 'https://h/#access_token=[redacted]'],
    ['URL inside a JSON text', '{"url":"msauth://a#id_token=abc.def&client_info=x","n":1}', '{"url":"msauth://a#id_token=[redacted]&client_info=[redacted]","n":1}'],
    ['URL inside a message', 'Http failure response for https://h/x?code=123: 0 Unknown Error', 'Http failure response for https://h/x?code=[redacted]: 0 Unknown Error'],
    ['redirect URL carried percent-encoded in another URL', 'https://h/?next=https%3A%2F%2Fa%2Fcb%3Fcode%3Dsecret%26state%3Ds2%26ok%3D1', 'https://h/?next=https%3A%2F%2Fa%2Fcb%3Fcode%3D[redacted]%26state%3D[redacted]%26ok%3D1'],
    ['parameter names in another case', 'https://h/?ID_TOKEN=abc', 'https://h/?ID_TOKEN=[redacted]'],
    ['value before the punctuation of the sentence around it', 'Loaded (https://h/?state=ab.cd).', 'Loaded (https://h/?state=[redacted]).'],
    ['two URLs in one text', 'a https://h/?state=1 b https://g/#nonce=2', 'a https://h/?state=[redacted] b https://g/#nonce=[redacted]'],
  ])('redacts the %s', (_case, input, expected) => {
    expect(redactUrlSecrets(input)).toBe(expected);
  });

  // A name has to follow a separator directly, so the "code" in response_code or zipcode does not
  // count. A value needs at least one character, so "state=&" is no match either.
  it.each([
    ['names that only end like a secret', 'https://h/?response_code=5&statement=x&zipcode=1'],
    ['a secret name outside a query', 'error code=401 state=closed'],
    ['an empty value, which holds nothing', 'https://h/authorize?state=&nonce=&prompt=x'],
    ['a text without a URL', 'Unhandled Error occurred while getting Access URLs.'],
    ['the response type whose value is the word id_token', 'https://h/?response_type=id_token'],
  ])('leaves %s unchanged', (_case, input) => {
    expect(redactUrlSecrets(input)).toBe(input);
  });
});

describe('redactUrlSecrets twice', () => {
  it('leaves an already redacted text unchanged', () => {
    const once = redactUrlSecrets('{"url":"https://app.example/cb#id_token=abc.def.ghi&state=s1"}.');
    // The pattern does match here, but it leaves the closing bracket out as punctuation. Without
    // the check for an existing mark, a second pass would turn "[redacted]" into "[redacted]]".
    expect(redactUrlSecrets(once)).toBe(once);
    expect(once).toBe('{"url":"https://app.example/cb#id_token=[redacted]&state=[redacted]"}.');
  });
});
