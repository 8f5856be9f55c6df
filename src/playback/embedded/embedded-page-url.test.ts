/*
 * Runs embeddablePageUrl over tables of links, where null means the link is refused. The first
 * table keeps an https app origin and varies the link; the second varies the app's origin as well,
 * because whether plain http is accepted depends on it.
 */
import { describe, expect, it } from 'vitest';
import { embeddablePageUrl } from './embedded-page-url';

/**
 * Has no port, so it stands for the default 443; the same host on 8443 is therefore another origin
 * and is accepted.
 */
const APP = 'https://app.pelora.example';

describe('embeddablePageUrl', () => {
  it.each([
    ['an https page', 'https://player.example/embed/1', 'https://player.example/embed/1'],
    ['blanks around the link', '  https://player.example/e  ', 'https://player.example/e'],
    [
      'another port of the app host',
      'https://app.pelora.example:8443/x',
      'https://app.pelora.example:8443/x',
    ],
    ['the app’s own origin', 'https://app.pelora.example/index.html', null],
    ['a script link', 'javascript:alert(1)', null],
    ['a data page', 'data:text/html,<script>alert(1)</script>', null],
    ['a file', 'file:///sdcard/page.html', null],
    ['a relative path', '/broadcast_player', null],
    ['no scheme', 'player.example/embed', null],
    ['an empty text', '', null],
  ])('%s', (_name, text, expected) => {
    // Refusals come by different routes: the relative path, the missing scheme and the empty text
    // fail to parse, while the script, data and file links parse but fail the protocol check.
    expect(embeddablePageUrl(text, APP)).toBe(expected);
  });

  // The device's app is served from an https origin; a browser build may be served over plain http.
  it.each([
    ['an http page in an https app', 'http://player.example:8080/e?id=2', APP, null],
    [
      'an http page in an http app',
      'http://player.example:8080/e?id=2',
      'http://127.0.0.1:5173',
      'http://player.example:8080/e?id=2',
    ],
    [
      'an https page in an http app',
      'https://player.example/e',
      'http://127.0.0.1:5173',
      'https://player.example/e',
    ],
  ])('%s', (_name, text, appOrigin, expected) => {
    expect(embeddablePageUrl(text, appOrigin)).toBe(expected);
  });
});
