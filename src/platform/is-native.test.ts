/*
 * Gives the global one shape per row, from missing to a full shell, and checks that just a shell
 * answering true counts as native.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { isNativePlatform } from './is-native';

// Without this, one row's stub would still be there for the next.
afterEach(() => {
  vi.unstubAllGlobals();
});

describe('isNativePlatform', () => {
  it.each<[string, unknown, boolean]>([
    ['a browser, without the shell', undefined, false],
    ['the Capacitor runtime in a browser', { isNativePlatform: () => false }, false],
    ['a shell global without the question', {}, false],
    ['the Android shell', { isNativePlatform: () => true }, true],
  ])('answers for %s', (_, capacitor, native) => {
    if (capacitor !== undefined) vi.stubGlobal('Capacitor', capacitor);
    expect(isNativePlatform()).toBe(native);
  });
});
