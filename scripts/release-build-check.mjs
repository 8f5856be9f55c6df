// The Android build must talk to the product's own service: a release build without an https API base URL
// would ship an APK that points at the local demo service.

/**
 * Why `value` cannot be a release build's built-in API base URL, or undefined when it can.
 * @param {string | undefined} value
 * @returns {string | undefined}
 */
export function releaseApiBaseUrlProblem(value) {
  const text = value?.trim() ?? '';
  if (text === '') return "VITE_API_BASE_URL is not set; a release build needs the service's https base URL.";
  let url;
  try {
    url = new URL(text);
  } catch {
    // Not an absolute URL: reported like any other unusable text.
    return `VITE_API_BASE_URL "${text}" is not an absolute URL; a release build needs an https base URL.`;
  }
  if (url.protocol !== 'https:' || url.hostname === '') {
    return `VITE_API_BASE_URL "${text}" is not an https URL; a release build needs an https base URL.`;
  }
  return undefined;
}
