/*
 * Checks `parseUserAgent` against one user-agent text per row, comparing version and model
 * together. `K`, `wv`, `en-us`, `Mobile` and `rv:125.0` must be passed over as models, while
 * `Nexus 5 Build/KOT49H` must lose its build part and give `Nexus 5`. A text without a
 * parenthesised Android part, the empty one included, must give two empty texts.
 */
import { expect, it } from 'vitest';
import { parseUserAgent } from './device-info';

it.each([
  [
    'Mozilla/5.0 (Linux; Android 13; SM-G991B) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36',
    { platformVersion: '13', model: 'SM-G991B' },
  ],
  [
    'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/125.0.0.0 Mobile Safari/537.36',
    { platformVersion: '10', model: '' },
  ],
  [
    'Mozilla/5.0 (Linux; U; Android 4.4.2; en-us; Nexus 5 Build/KOT49H) AppleWebKit/534.30 (KHTML, like Gecko)',
    { platformVersion: '4.4.2', model: 'Nexus 5' },
  ],
  [
    'Mozilla/5.0 (Linux; Android 14; Pixel 8 Build/UD1A.230803.041; wv) AppleWebKit/537.36 Chrome/120 Mobile',
    { platformVersion: '14', model: 'Pixel 8' },
  ],
  [
    'Mozilla/5.0 (Android 14; Mobile; rv:125.0) Gecko/125.0 Firefox/125.0',
    { platformVersion: '14', model: '' },
  ],
  [
    'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/120 Safari/537.36',
    { platformVersion: '', model: '' },
  ],
  ['', { platformVersion: '', model: '' }],
])('reads %j', (userAgent, expected) => {
  expect(parseUserAgent(userAgent)).toEqual(expected);
});
