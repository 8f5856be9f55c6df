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
    ['javascript: scheme', 'javascript:alert(document.cookie)', [t('javascript:alert(document.cookie)')]],
    ['javascript: with slashes', 'javascript://x.com/%0Aalert(1)', [t('javascript://x.com/%0Aalert(1)')]],
    ['data: scheme', 'data:text/html,evil.example/x ok', [t('data:text/html,evil.example/x ok')]],
    ['file: scheme', 'open file:///etc/hosts.txt', [t('open file:///etc/hosts.txt')]],
    ['mailto: written in the text', 'mailto:me@pelora.tv', [t('mailto:me@pelora.tv')]],
    [
      'markup stays text',
      '<b>bold</b> at example.com <img src=x onerror=alert(1)>',
      [t('<b>bold</b> at '), l('example.com'), t(' <img src=x onerror=alert(1)>')],
    ],
  ])('%s', (_name, text, expected) => {
    const spans = linkify(text);
    expect(spans).toEqual(expected);
    expect(spans.map((s) => s.text).join('')).toBe(text);
  });

  it('opens only web addresses', () => {
    const text = 'x javascript:a.b file://c.de data:e.fg www.h.ij k.lm https://n.op ftp://q.rs';
    const urls = linkify(text).flatMap((s) => (s.kind === 'link' ? [s.url] : []));
    expect(urls).toEqual(['https://www.h.ij', 'https://k.lm', 'https://n.op']);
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
