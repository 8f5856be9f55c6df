// With native HTTP on, the device's web view answers a page's GET from its local interceptor, so the
// answer names the interceptor's address instead of the address asked for. Whoever resolves links
// against an answer's URL (a playlist's relative segments) needs the address asked for.

export const NATIVE_HTTP_INTERCEPTOR_PATH = '/_capacitor_http_interceptor_';
const TARGET_PARAMETER = 'u';

/** The URL an answer stands for: the interceptor's target for an intercepted one, else its own URL. */
export function requestedUrlOfAnswer(answerUrl: string): string {
  if (!answerUrl.includes(NATIVE_HTTP_INTERCEPTOR_PATH)) return answerUrl;
  let parsed: URL;
  try {
    parsed = new URL(answerUrl);
  } catch {
    // Not an absolute URL: nothing the interceptor made.
    return answerUrl;
  }
  if (parsed.pathname !== NATIVE_HTTP_INTERCEPTOR_PATH) return answerUrl;
  return parsed.searchParams.get(TARGET_PARAMETER) ?? answerUrl;
}
