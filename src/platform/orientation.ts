import type { DeviceOrientation } from './ports';

/** The screen-orientation lock names that both the browser and the Android plugin take. */
export type OrientationLock =
  | 'portrait-primary'
  | 'portrait-secondary'
  | 'portrait'
  | 'landscape-primary'
  | 'landscape-secondary'
  | 'landscape';

/** The lock for a list of allowed orientations; undefined means unlocked (the list is empty or mixes both). */
export function orientationLockFor(orientations: readonly DeviceOrientation[]): OrientationLock | undefined {
  const allowed = new Set(orientations);
  const up = allowed.has('portraitUp');
  const down = allowed.has('portraitDown');
  const left = allowed.has('landscapeLeft');
  const right = allowed.has('landscapeRight');
  if ((up || down) && (left || right)) return undefined;
  if (up && down) return 'portrait';
  if (up) return 'portrait-primary';
  if (down) return 'portrait-secondary';
  if (left && right) return 'landscape';
  if (left) return 'landscape-primary';
  if (right) return 'landscape-secondary';
  return undefined;
}
