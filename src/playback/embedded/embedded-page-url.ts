/**
 * The link the frame may load: an absolute http(s) link with a host that is not the app's own origin (a page
 * of that origin would run with the app's rights, since the frame allows scripts and its own origin), and not
 * plain http inside an https app (on the device too, whose web view allows no mixed content): such a frame
 * would stay blank. Null for any other text.
 */
export function embeddablePageUrl(mediaUrl: string, appOrigin: string): string | null {
  let url: URL;
  try {
    url = new URL(mediaUrl.trim());
  } catch {
    // No absolute link: nothing to load.
    return null;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return null;
  if (url.hostname === '' || url.origin === appOrigin) return null;
  if (url.protocol === 'http:' && appOrigin.startsWith('https:')) return null;
  return url.href;
}
