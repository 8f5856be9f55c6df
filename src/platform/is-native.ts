/** The part of the global that the app's native shell sets up before the page's scripts run. */
interface NativeShellGlobal {
  readonly Capacitor?: { readonly isNativePlatform?: () => boolean };
}

/**
 * True inside the Android app, false in a browser. Read from the shell's global rather than through the
 * Capacitor runtime, so that a browser's first screen does not carry the runtime.
 */
export function isNativePlatform(): boolean {
  return (globalThis as NativeShellGlobal).Capacitor?.isNativePlatform?.() === true;
}
