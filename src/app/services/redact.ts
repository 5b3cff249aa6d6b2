/** What stands in the place of a secret parameter value. */
export const REDACTED = '[redacted]';

/** URL parameters whose values are tokens or single-use sign-in secrets. */
export const SECRET_URL_PARAMETERS: readonly string[] = ['id_token', 'access_token', 'code', 'state', 'nonce', 'client_info'];

// A parameter starts after "?", "&" or "#", also percent-encoded, since a redirect URL is often
// carried inside another URL. Its value runs to the next separator or to anything that cannot be
// part of a URL inside a text or a JSON text (blank, quote, angle bracket, backslash); punctuation
// right before that end belongs to the sentence around the URL and stays.
const SEPARATOR = String.raw`(?:[?&#]|%3F|%26|%23)`;
const EQUALS = String.raw`(?:=|%3D)`;
const END = String.raw`(?:$|[&#\s"'<>\\]|%26|%23)`;
const VALUE = String.raw`(?:(?!%26|%23)[^&#\s"'<>\\])+?(?=[.,:;!?)\]]*${END})`;
const SECRET_PARAMETER = new RegExp(`(${SEPARATOR}(?:${SECRET_URL_PARAMETERS.join('|')})${EQUALS})${VALUE}`, 'gi');

/**
 * Replaces the value of every token-bearing URL parameter in a text by "[redacted]", in a query or
 * a fragment, wherever the URL stands in the text (a JSON text of a record included).
 */
export function redactUrlSecrets(text: string): string {
  // A value already redacted stays as it is, so redacting twice changes nothing.
  return text.replace(SECRET_PARAMETER, (match: string, prefix: string, offset: number) =>
    text.startsWith(REDACTED, offset + prefix.length) ? match : prefix + REDACTED,
  );
}
