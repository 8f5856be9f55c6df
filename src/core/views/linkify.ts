// Finding the web addresses inside a plain text.
//
// The matches are those of the link pattern
//   https?:\/\/[^\s]+ | www\.[^\s]+ | (?:[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?\.)+[a-z]{2,}(?:\/[^\s]*)?
// (any case), except that a bidi control ends a link as a blank does. The pattern itself backtracks: on a
// long run of "a." it rescans the rest of the text from every position. The scan below finds the same
// matches in one pass, remembering for each label start where the domain alternative ends.

export type LinkifiedSpan =
  | { readonly kind: 'text'; readonly text: string }
  | { readonly kind: 'link'; readonly text: string; readonly url: string };

const WEB_SCHEME = /^https?:\/\//i;
// Blanks, and the bidi embeddings, overrides, isolates and marks, which could make a link show one host
// and open another.
const LINK_BREAK = /[\s\u200e\u200f\u202a-\u202e\u2066-\u2069]/;
const MAX_LABEL_LENGTH = 63;

/** `text` when it starts with http:// or https:// (any case), else "https://" followed by it. */
export function ensureHttps(text: string): string {
  return WEB_SCHEME.test(text) ? text : `https://${text}`;
}

function isLinkBreak(code: number): boolean {
  if (code < 0x80) return code === 0x20 || (code >= 0x09 && code <= 0x0d);
  return LINK_BREAK.test(String.fromCharCode(code));
}

function isLetter(code: number): boolean {
  return (code >= 0x61 && code <= 0x7a) || (code >= 0x41 && code <= 0x5a);
}

function isLabelChar(code: number): boolean {
  return isLetter(code) || (code >= 0x30 && code <= 0x39) || code === 0x2d;
}

const HYPHEN = 0x2d;
const DOT = 0x2e;
const SLASH = 0x2f;
const FAILED = -1;
const UNKNOWN = -2;

interface Match {
  readonly start: number;
  readonly end: number;
}

class LinkScanner {
  /** For each position, the end of the run of label characters (letters, digits, hyphens) that starts there. */
  private readonly runEnd: Int32Array;
  /** For each position just after a dot, where the domain alternative ends from there, or FAILED. */
  private readonly domainEnd: Int32Array;

  constructor(private readonly text: string) {
    const n = text.length;
    this.runEnd = new Int32Array(n + 1);
    this.runEnd[n] = n;
    for (let i = n - 1; i >= 0; i--) {
      this.runEnd[i] = isLabelChar(text.charCodeAt(i)) ? this.runEnd[i + 1]! : i;
    }
    this.domainEnd = new Int32Array(n + 1).fill(UNKNOWN);
  }

  matches(): Match[] {
    const found: Match[] = [];
    const n = this.text.length;
    let i = 0;
    while (i < n) {
      const end = this.matchAt(i);
      if (end === FAILED) {
        i++;
      } else {
        found.push({ start: i, end });
        i = end;
      }
    }
    return found;
  }

  /** The end of the match that starts at `at`, trying the alternatives in order. */
  private matchAt(at: number): number {
    const code = this.text.charCodeAt(at);
    if (code === 0x68 || code === 0x48) {
      if (this.startsWith(at, 'https://')) {
        const end = this.toBreak(at + 8);
        if (end > at + 8) return end;
      }
      if (this.startsWith(at, 'http://')) {
        const end = this.toBreak(at + 7);
        if (end > at + 7) return end;
      }
    }
    if ((code === 0x77 || code === 0x57) && this.startsWith(at, 'www.')) {
      const end = this.toBreak(at + 4);
      if (end > at + 4) return end;
    }
    const afterLabel = this.afterLabel(at);
    return afterLabel === FAILED ? FAILED : this.domainFrom(afterLabel);
  }

  /** Whether `lowerPrefix` stands at `at`, its ASCII letters in any case. */
  private startsWith(at: number, lowerPrefix: string): boolean {
    for (let k = 0; k < lowerPrefix.length; k++) {
      const code = this.text.charCodeAt(at + k);
      const expected = lowerPrefix.charCodeAt(k);
      if (code !== expected && !(isLetter(code) && (code | 0x20) === expected)) return false;
    }
    return true;
  }

  private toBreak(from: number): number {
    let i = from;
    while (i < this.text.length && !isLinkBreak(this.text.charCodeAt(i))) i++;
    return i;
  }

  /** The position after "label." at `at`; a label is the whole run there, since a dot cannot be in it. */
  private afterLabel(at: number): number {
    const end = this.runEnd[at]!;
    const length = end - at;
    if (length < 1 || length > MAX_LABEL_LENGTH) return FAILED;
    if (this.text.charCodeAt(at) === HYPHEN || this.text.charCodeAt(end - 1) === HYPHEN) return FAILED;
    return this.text.charCodeAt(end) === DOT ? end + 1 : FAILED;
  }

  /**
   * The end of "(label.)* tld (/path)?" from `from`: as many further labels as lead to a top-level domain,
   * else the top-level domain right here, as the pattern's greedy repetition would choose. The chain of
   * labels is walked forward once and settled backward, so each position is settled only once.
   */
  private domainFrom(from: number): number {
    const chain: number[] = [];
    let at = from;
    while (this.domainEnd[at] === UNKNOWN) {
      chain.push(at);
      const next = this.afterLabel(at);
      if (next === FAILED) break;
      at = next;
    }
    let deeper = this.domainEnd[at] === UNKNOWN ? FAILED : this.domainEnd[at]!;
    for (let k = chain.length - 1; k >= 0; k--) {
      const position = chain[k]!;
      const end = deeper !== FAILED ? deeper : this.topLevelAt(position);
      this.domainEnd[position] = end;
      deeper = end;
    }
    return this.domainEnd[from]!;
  }

  private topLevelAt(at: number): number {
    let i = at;
    while (i < this.text.length && isLetter(this.text.charCodeAt(i))) i++;
    if (i - at < 2) return FAILED;
    return this.text.charCodeAt(i) === SLASH ? this.toBreak(i + 1) : i;
  }
}

const TRAILING_PUNCTUATION = '.,;:!?)';

function trailingPunctuationStart(link: string): number {
  let i = link.length;
  while (i > 0 && TRAILING_PUNCTUATION.includes(link.charAt(i - 1))) i--;
  return i;
}

/**
 * Splits `text` into plain and link spans. A link loses its trailing punctuation, which follows it as plain
 * text, and opens as a web address built from the match, whatever stood before it.
 */
export function linkify(text: string): readonly LinkifiedSpan[] {
  const spans: LinkifiedSpan[] = [];
  let plain = '';
  const flushPlain = () => {
    if (plain !== '') spans.push({ kind: 'text', text: plain });
    plain = '';
  };
  let position = 0;
  for (const { start, end } of new LinkScanner(text).matches()) {
    const matched = text.slice(start, end);
    plain += text.slice(position, start);
    position = end;
    // A match starts with a letter or digit, so some of it is always left.
    const cut = trailingPunctuationStart(matched);
    const link = matched.slice(0, cut);
    flushPlain();
    spans.push({ kind: 'link', text: link, url: ensureHttps(link) });
    plain += matched.slice(cut);
  }
  plain += text.slice(position);
  flushPlain();
  return spans;
}
