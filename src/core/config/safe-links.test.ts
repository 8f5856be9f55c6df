/*
 * Checks that only http(s) links with a host come through, and that a mail address cannot add
 * headers or a body to its link.
 */
import { describe, expect, it } from 'vitest';
import { mailtoLink, safeWebLink } from './safe-links';

describe('safeWebLink', () => {
  // An accepted link comes back as the parser writes it: scheme and host in lower case, the path's
  // case kept, and "/" added to a bare host.
  it.each([
    ['https://chat.example/pelora', 'https://chat.example/pelora'],
    ['  http://chat.example  ', 'http://chat.example/'],
    ['HTTPS://CHAT.EXAMPLE/Pelora', 'https://chat.example/Pelora'],
    ['javascript:alert(1)', null],
    [' JavaScript:alert(1)', null],
    ['intent://resolve#Intent;scheme=tg;end', null],
    ['file:///data/data/app/shared_prefs.xml', null],
    ['data:text/html,<script>alert(1)</script>', null],
    ['tg://resolve?domain=pelora', null],
    ['//chat.example/no-scheme', null],
    ['chat.example/pelora', null],
    ['https://', null],
    ['', null],
  ])('%j gives %j', (text, expected) => {
    expect(safeWebLink(text)).toBe(expected);
  });
});

describe('mailtoLink', () => {
  // The "%" is encoded too: "%0A" becomes "%250A", which decodes back to the text "%0A" and not to
  // a line break. Real control characters give null.
  it.each([
    ['contact@pelora.example', 'mailto:contact@pelora.example'],
    [' contact@pelora.example ', 'mailto:contact@pelora.example'],
    ['a@b.c?cc=x', 'mailto:a@b.c%3Fcc%3Dx'],
    ['a@b.c&body=hi', 'mailto:a@b.c%26body%3Dhi'],
    ['a@b.c%0ABcc=x', 'mailto:a@b.c%250ABcc%3Dx'],
    ['first last@b.c', 'mailto:first%20last@b.c'],
    ['a@b.c\nBcc: x@evil.example', null],
    ['a@b.c\r\nSubject: hi', null],
    ['a\u0000@b.c', null],
    ['no-at-sign.example', null],
    ['@b.c', null],
    ['a@', null],
    ['', null],
  ])('%j gives %j', (address, expected) => {
    expect(mailtoLink(address)).toBe(expected);
  });
});
