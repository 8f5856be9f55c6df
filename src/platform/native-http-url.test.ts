/*
 * Checks which URL an answer stands for: the decoded target when the path is the interceptor's,
 * otherwise the answer's own text unchanged.
 */
import { describe, expect, it } from 'vitest';
import { requestedUrlOfAnswer } from './native-http-url';

describe('requestedUrlOfAnswer', () => {
  // The third row holds the interceptor's name in its query, so it passes the quick text search
  // and is turned away by the path comparison.
  it.each([
    [
      'an intercepted answer',
      'https://localhost/_capacitor_http_interceptor_?u=https%3A%2F%2Fcdn.example%2Flive%2Findex.m3u8%3Fa%3D1',
      'https://cdn.example/live/index.m3u8?a=1',
    ],
    ['a direct answer', 'https://cdn.example/live/index.m3u8', 'https://cdn.example/live/index.m3u8'],
    [
      'the interceptor’s name elsewhere in the URL',
      'https://cdn.example/live/?next=/_capacitor_http_interceptor_',
      'https://cdn.example/live/?next=/_capacitor_http_interceptor_',
    ],
    [
      'an intercepted answer without its target',
      'https://localhost/_capacitor_http_interceptor_',
      'https://localhost/_capacitor_http_interceptor_',
    ],
    ['a relative text', '/_capacitor_http_interceptor_?u=x', '/_capacitor_http_interceptor_?u=x'],
  ])('%s stands for its target', (_, answer, expected) => {
    expect(requestedUrlOfAnswer(answer)).toBe(expected);
  });
});
