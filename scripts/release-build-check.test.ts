/*
 * Checks which values of VITE_API_BASE_URL a release build refuses and which it takes: a refused
 * value must give the message for its kind of problem, an accepted one undefined.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_API_BASE_URL } from '../src/core/config/build-config';
import { releaseApiBaseUrlProblem } from './release-build-check.mjs';

describe('releaseApiBaseUrlProblem', () => {
  it.each([
    ['unset', undefined, /is not set/],
    ['blank', '   ', /is not set/],
    ['the demo service default', DEFAULT_API_BASE_URL, /is not an https URL/],
    ['plain http', 'http://api.pelora.example', /is not an https URL/],
    ['a relative path', '/api', /is not an absolute URL/],
    ['another scheme', 'ftp://api.pelora.example', /is not an https URL/],
  ])('refuses %s', (_case, value, problem) => {
    expect(releaseApiBaseUrlProblem(value)).toMatch(problem);
  });

  // The second value carries a leading space and a path: the text is trimmed before parsing, and a
  // path is no reason to refuse.
  it.each(['https://api.pelora.example', ' https://api.pelora.example/v1 '])('accepts %s', (value) => {
    expect(releaseApiBaseUrlProblem(value)).toBeUndefined();
  });
});
