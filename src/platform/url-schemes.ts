/** The schemes the app hands to a browser or mail client; anything else (javascript:, data:, file:, intent:) is refused. */
export const LAUNCHABLE_SCHEMES: readonly string[] = ['http:', 'https:', 'mailto:'];

/** On the device also the chat app's own links ("tg://resolve?domain=…"), which the system hands to that app. */
export const DEVICE_LAUNCHABLE_SCHEMES: readonly string[] = [...LAUNCHABLE_SCHEMES, 'tg:'];

/** The parsed URL when the text is an absolute link of an allowed scheme; undefined otherwise. */
export function launchableUrl(
  text: string,
  schemes: readonly string[] = LAUNCHABLE_SCHEMES,
): URL | undefined {
  let url: URL;
  try {
    url = new URL(text.trim());
  } catch {
    // Not an absolute URL: nothing to launch.
    return undefined;
  }
  if (!schemes.includes(url.protocol)) return undefined;
  if ((url.protocol === 'http:' || url.protocol === 'https:') && url.hostname === '') return undefined;
  return url;
}
