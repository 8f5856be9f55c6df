/*
 * Checks the lock chosen for each list of allowed orientations: one gives its exact lock, both of
 * a kind give the general one, and a mixed or empty list gives none. Order and repeats make no
 * difference.
 */
import { expect, it } from 'vitest';
import { orientationLockFor } from './orientation';
import type { DeviceOrientation } from './ports';

it.each<[readonly DeviceOrientation[], string | undefined]>([
  [['portraitUp'], 'portrait-primary'],
  [['portraitDown'], 'portrait-secondary'],
  [['portraitDown', 'portraitUp'], 'portrait'],
  [['landscapeLeft'], 'landscape-primary'],
  [['landscapeRight'], 'landscape-secondary'],
  [['landscapeRight', 'landscapeLeft', 'landscapeLeft'], 'landscape'],
  [['portraitUp', 'landscapeLeft'], undefined],
  [['portraitUp', 'portraitDown', 'landscapeLeft', 'landscapeRight'], undefined],
  [[], undefined],
])('locks %j as %s', (orientations, lock) => {
  expect(orientationLockFor(orientations)).toBe(lock);
});
