import type { QueryParameters, RequestOptions } from './http-types';

/** Only http and https URLs bypass the base URL; anything else ("//host", "javascript:") stays on it. */
export function isAbsoluteHttpUrl(text: string): boolean {
  return /^https?:\/\//i.test(text);
}

/** Joins with exactly one "/" between base and path, whatever either side brings. */
export function joinUrl(baseUrl: string, path: string): string {
  if (baseUrl === '' || isAbsoluteHttpUrl(path)) return path;
  if (path === '') return baseUrl;
  return `${baseUrl.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}

export function encodeQuery(queryParameters: QueryParameters): string {
  return new URLSearchParams(
    Object.entries(queryParameters).map(([key, value]) => [key, String(value)]),
  ).toString();
}

/** The full URI of a request: base URL, path and query, the query added to one the path may carry. */
export function requestUri(options: Pick<RequestOptions, 'baseUrl' | 'path' | 'queryParameters'>): string {
  const joined = joinUrl(options.baseUrl, options.path);
  const query = encodeQuery(options.queryParameters);
  if (query === '') return joined;
  const hashAt = joined.indexOf('#');
  const head = hashAt < 0 ? joined : joined.slice(0, hashAt);
  const fragment = hashAt < 0 ? '' : joined.slice(hashAt);
  const separator = !head.includes('?') ? '?' : head.endsWith('?') || head.endsWith('&') ? '' : '&';
  return `${head}${separator}${query}${fragment}`;
}

/** The base URL a client accepts: empty, or an absolute URL with a host. */
export function isAcceptableBaseUrl(text: string): boolean {
  if (text === '') return true;
  try {
    return new URL(text).host !== '';
  } catch {
    // Not parseable as a URL, so not acceptable.
    return false;
  }
}

const LOOPBACK_HOST = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/;

/**
 * A base URL that the app may send its API requests to: https with a host, or plain http only on this
 * machine's loopback (development and tests), so a listed server can never move the traffic into the clear.
 */
export function isSecureBaseUrl(text: string): boolean {
  try {
    const url = new URL(text);
    if (url.hostname === '') return false;
    return url.protocol === 'https:' || (url.protocol === 'http:' && LOOPBACK_HOST.test(url.hostname));
  } catch {
    // Not parseable as a URL, so not one to send requests to.
    return false;
  }
}

/**
 * One identifier as one path segment: percent-encoded, and never a dot segment, which the URL parser
 * would resolve into a different path.
 */
export function pathSegment(id: string): string {
  if (id === '.' || id === '..') throw new RangeError(`Not a usable path segment: "${id}"`);
  return encodeURIComponent(id);
}
