/** The schemes the app hands to a browser or mail client; anything else (javascript:, data:, file:, intent:) is refused. */
export const LAUNCHABLE_SCHEMES: readonly string[] = ['http:', 'https:', 'mailto:'];

/** The parsed URL when the text is an absolute link of an allowed scheme; undefined otherwise. */
export function launchableUrl(text: string): URL | undefined {
  let url: URL;
  try {
    url = new URL(text.trim());
  } catch {
    // Not an absolute URL: nothing to launch.
    return undefined;
  }
  if (!LAUNCHABLE_SCHEMES.includes(url.protocol)) return undefined;
  if (url.protocol !== 'mailto:' && url.hostname === '') return undefined;
  return url;
}
