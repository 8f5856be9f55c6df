// Finding the web addresses inside a plain text.

export type LinkifiedSpan =
  | { readonly kind: 'text'; readonly text: string }
  | { readonly kind: 'link'; readonly text: string; readonly url: string };

const LINK_PATTERN =
  /https?:\/\/[^\s]+|www\.[^\s]+|(?:[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?\.)+[a-z]{2,}(?:\/[^\s]*)?/gi;
const TRAILING_PUNCTUATION = /[.,;:!?)]+$/;
const WEB_SCHEME = /^https?:\/\//i;
// A scheme written earlier in the same word ("javascript:", "file://", "data:…"): an address without its own
// web scheme that follows it belongs to that other link.
const SCHEME_IN_WORD = /[a-z][a-z0-9+.-]*:/i;

/** `text` when it starts with http:// or https:// (any case), else "https://" followed by it. */
export function ensureHttps(text: string): string {
  return WEB_SCHEME.test(text) ? text : `https://${text}`;
}

function wordBefore(text: string, index: number): string {
  return /\S*$/.exec(text.slice(0, index))?.[0] ?? '';
}

/**
 * Splits `text` into plain and link spans. A link loses its trailing punctuation, which follows it as plain
 * text, and opens as a web address. An address inside a link of another scheme stays plain text.
 */
export function linkify(text: string): readonly LinkifiedSpan[] {
  const spans: LinkifiedSpan[] = [];
  let plain = '';
  const flushPlain = () => {
    if (plain !== '') spans.push({ kind: 'text', text: plain });
    plain = '';
  };
  let position = 0;
  for (const match of text.matchAll(LINK_PATTERN)) {
    const start = match.index;
    const matched = match[0];
    plain += text.slice(position, start);
    position = start + matched.length;
    if (!WEB_SCHEME.test(matched) && SCHEME_IN_WORD.test(wordBefore(text, start))) {
      plain += matched;
      continue;
    }
    const tail = TRAILING_PUNCTUATION.exec(matched)?.[0] ?? '';
    const link = matched.slice(0, matched.length - tail.length);
    flushPlain();
    spans.push({ kind: 'link', text: link, url: ensureHttps(link) });
    plain += tail;
  }
  plain += text.slice(position);
  flushPlain();
  return spans;
}
