/*
 * Checks linkify and ensureHttps by tables of exact spans, by long texts that would punish
 * repeated scanning, and by comparison with a regular expression. The helpers t and l build the
 * expected spans throughout. For the comparison, patternSpans rebuilds linkify's result from the
 * pattern's matches, and a seeded generator supplies the same texts on every run.
 */
import { describe, expect, it } from 'vitest';
import { ensureHttps, linkify, type LinkifiedSpan } from './linkify';

const t = (text: string): LinkifiedSpan => ({ kind: 'text', text });
const l = (text: string, url = ensureHttps(text)): LinkifiedSpan => ({ kind: 'link', text, url });

describe('linkify', () => {
  it.each<[string, string, LinkifiedSpan[]]>([
    ['no address', 'Nothing to open here', [t('Nothing to open here')]],
    ['full stop after an address', 'See www.pelora.tv.', [t('See '), l('www.pelora.tv'), t('.')]],
    ['address in parentheses', '(www.pelora.tv)', [t('('), l('www.pelora.tv'), t(')')]],
    ['scheme in capitals', 'HTTPS://X.COM/a).', [l('HTTPS://X.COM/a', 'HTTPS://X.COM/a'), t(').')]],
    ['bare domain with a path', 'go to pelora.tv/help now', [t('go to '), l('pelora.tv/help'), t(' now')]],
    ['two links one space apart', 'a.com b.com', [l('a.com'), t(' '), l('b.com')]],
    [
      'several links with punctuation',
      'Visit https://a.com, then http://b.org!',
      [t('Visit '), l('https://a.com'), t(', then '), l('http://b.org'), t('!')],
    ],
    ['web link after a label', 'Chat:https://t.me/pelora', [t('Chat:'), l('https://t.me/pelora')]],
    ['e-mail address: its domain is a web link', 'write to a@pelora.tv', [t('write to a@'), l('pelora.tv')]],
    ['label glued to a www address', 'Site:www.pelora.example', [t('Site:'), l('www.pelora.example')]],
    ['label glued to a bare domain', 'Join Telegram:t.me/pelora', [t('Join Telegram:'), l('t.me/pelora')]],
    [
      'javascript: scheme: only the domain inside is a link',
      'javascript:alert(document.cookie)',
      [t('javascript:alert('), l('document.cookie'), t(')')],
    ],
    [
      'javascript: with slashes',
      'javascript://x.com/%0Aalert(1)',
      [t('javascript://'), l('x.com/%0Aalert(1'), t(')')],
    ],
    [
      'data: scheme',
      'data:text/html,evil.example/x ok',
      [t('data:text/html,'), l('evil.example/x'), t(' ok')],
    ],
    ['file: scheme', 'open file:///etc/hosts.txt', [t('open file:///etc/'), l('hosts.txt')]],
    ['mailto: written in the text', 'mailto:me@pelora.tv', [t('mailto:me@'), l('pelora.tv')]],
    ['scheme without an address', 'https:// and www. alone', [t('https:// and www. alone')]],
    ['one-letter top-level domain', 'a.b and x.y.z', [t('a.b and x.y.z')]],
    ['the deepest top-level domain wins', 'a.b.cd.e', [l('a.b.cd'), t('.e')]],
    ['a label of 64 characters starts later', `${'a'.repeat(64)}.com`, [t('a'), l(`${'a'.repeat(63)}.com`)]],
    ['labels do not start or end with a hyphen', '-a-.x-y.com', [t('-a-.'), l('x-y.com')]],
    [
      'right-to-left override inside a link',
      'https://\u202emoc.elgoog@evil.example/ next words',
      [t('https://\u202e'), l('moc.elgoog'), t('@'), l('evil.example/'), t(' next words')],
    ],
    [
      'markup stays text',
      '<b>bold</b> at example.com <img src=x onerror=alert(1)>',
      [t('<b>bold</b> at '), l('example.com'), t(' <img src=x onerror=alert(1)>')],
    ],
  ])('%s', (_name, text, expected) => {
    const spans = linkify(text);
    expect(spans).toEqual(expected);
    // No character may be lost or repeated: punctuation cut from a link has to reappear in the
    // plain span after it.
    expect(spans.map((s) => s.text).join('')).toBe(text);
  });

  it('opens every link as the web address built from its own text', () => {
    const text = 'x javascript:a.b file://c.de data:e.fg www.h.ij k.lm https://n.op ftp://q.rs';
    // flatMap drops the plain spans and narrows the union in one step, so url can be read without
    // a cast.
    const urls = linkify(text).flatMap((s) => (s.kind === 'link' ? [s.url] : []));
    expect(urls).toEqual([
      'https://c.de',
      'https://e.fg',
      'https://www.h.ij',
      'https://k.lm',
      'https://n.op',
      'https://q.rs',
    ]);
  });

  it.each([
    '\u200e',
    '\u200f',
    '\u202a',
    '\u202b',
    '\u202c',
    '\u202d',
    '\u202e',
    '\u2066',
    '\u2067',
    '\u2068',
    '\u2069',
  ])('bidi control %j ends a link', (control) => {
    expect(linkify(`https://a.com/x${control}y www.b.com${control}z c.org/p${control}`)).toEqual([
      l('https://a.com/x'),
      t(`${control}y `),
      l('www.b.com'),
      t(`${control}z `),
      l('c.org/p'),
      t(control),
    ]);
  });

  // These lengths make rescanning from every position very costly. The "a." run holds no link
  // because no label has two letters. In the last case the final x keeps the 65,536 dots from
  // being trailing punctuation, so they all stay in the single link.
  it.each([
    ['a long run of "a."', 'a.'.repeat(32_768), 0],
    ['a long run of "a-"', 'a-'.repeat(32_768), 0],
    ['40,000 scheme-less links', 'a.com '.repeat(40_000), 40_000],
    ['a run of dots after a link', `see a.com/${'.'.repeat(65_536)}x`, 1],
  ])('reads hostile text: %s', (_name, text, links) => {
    const spans = linkify(text);
    expect(spans.filter((s) => s.kind === 'link')).toHaveLength(links);
    expect(spans.map((s) => s.text).join('')).toBe(text);
  });

  // The pattern the scan replaces, with the bidi controls breaking a link as blanks do. Fine on short texts.
  const LINK_PATTERN =
    /https?:\/\/[^\s\u200e\u200f\u202a-\u202e\u2066-\u2069]+|www\.[^\s\u200e\u200f\u202a-\u202e\u2066-\u2069]+|(?:[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?\.)+[a-z]{2,}(?:\/[^\s\u200e\u200f\u202a-\u202e\u2066-\u2069]*)?/gi;

  // The slow but simple counterpart of linkify: it takes matches from LINK_PATTERN, then cuts
  // trailing punctuation and joins plain text the same way.
  function patternSpans(text: string): LinkifiedSpan[] {
    const spans: LinkifiedSpan[] = [];
    let position = 0;
    const plain = (to: number, tail = '') => {
      const piece = text.slice(position, to) + tail;
      const last = spans.at(-1);
      if (piece === '') return;
      if (last?.kind === 'text') spans[spans.length - 1] = t(last.text + piece);
      else spans.push(t(piece));
    };
    for (const match of text.matchAll(LINK_PATTERN)) {
      plain(match.index);
      const tail = /[.,;:!?)]+$/.exec(match[0])?.[0] ?? '';
      spans.push(l(match[0].slice(0, match[0].length - tail.length)));
      // Has to move past the match before the tail is added; otherwise the slice in plain would
      // repeat the link's text.
      position = match.index + match[0].length;
      plain(position, tail);
    }
    plain(text.length);
    return spans;
  }

  it('finds the same links as the pattern on many generated texts', () => {
    // The dot is listed twice so that it is drawn more often. The last two entries lie outside
    // ASCII: one ends a link, the other can only be part of a link after its start, never of a
    // domain label.
    const alphabet = [
      'a',
      'B',
      'c',
      'h',
      't',
      'p',
      's',
      'w',
      'W',
      '1',
      '-',
      '.',
      '.',
      '/',
      ':',
      ' ',
      ')',
      '\u202e',
      'é',
    ];
    // Ready-made fragments, because single characters would seldom line up into a scheme or a
    // whole domain.
    const words = ['http://', 'HTTPS://', 'www.', 'a.com', 'x-y.org', 'tt.p/', '..', 'a.b.c'];
    // A fixed seed gives the same 3,000 texts each run, so a failure can be repeated.
    let seed = 7;
    const random = (limit: number) => {
      // Math.imul keeps the product to 32 bits and >>> 0 wraps the sum to an unsigned value. The
      // low 8 bits are dropped below because they repeat with short periods in this kind of
      // generator.
      seed = (Math.imul(seed, 1_103_515_245) + 12_345) >>> 0;
      return (seed >>> 8) % limit;
    };
    for (let run = 0; run < 3_000; run++) {
      let text = '';
      // From 0 to 29 pieces, so the empty text, which must give no spans, is possible too.
      const length = random(30);
      for (let k = 0; k < length; k++) {
        // About one piece in four is a whole fragment, the rest single characters.
        text += random(4) === 0 ? words[random(words.length)]! : alphabet[random(alphabet.length)]!;
      }
      // The second argument puts the generated text into the failure message.
      expect(linkify(text), text).toEqual(patternSpans(text));
    }
  });
});

describe('ensureHttps', () => {
  it.each([
    ['pelora.tv', 'https://pelora.tv'],
    ['HTTP://x.com', 'HTTP://x.com'],
    ['https://x.com', 'https://x.com'],
    ['ftp://x.com', 'https://ftp://x.com'],
  ])('%s → %s', (text, expected) => {
    expect(ensureHttps(text)).toBe(expected);
  });
});
