// Links that arrive from the remote configuration are outside input: only web links are opened, and a mail
// link is built so that the address cannot add headers or a body.

// C0 and C1 control characters, DEL included: a line break in an address would start a new header.
// eslint-disable-next-line no-control-regex
const CONTROL_CHARACTERS = /[\u0000-\u001f\u007f-\u009f]/;

/** The parsed link when the text is an absolute http(s) link with a host; null for any other scheme. */
export function safeWebLink(text: string): string | null {
  let url: URL;
  try {
    url = new URL(text.trim());
  } catch {
    // Not an absolute link: nothing to open.
    return null;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return null;
  return url.hostname === '' ? null : url.href;
}

/**
 * "mailto:" followed by the address with both its parts percent-encoded, so that "?", "&", "%" or "#" in
 * it stay part of the address. Null when the address has no "@" between two non-empty parts or holds a
 * control character.
 */
export function mailtoLink(address: string): string | null {
  const trimmed = address.trim();
  if (CONTROL_CHARACTERS.test(trimmed)) return null;
  const at = trimmed.lastIndexOf('@');
  if (at <= 0 || at === trimmed.length - 1) return null;
  const local = trimmed.slice(0, at);
  const domain = trimmed.slice(at + 1);
  return `mailto:${encodeURIComponent(local)}@${encodeURIComponent(domain)}`;
}
