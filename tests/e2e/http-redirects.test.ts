/*
 * Sends the HTTP client, loaded as a module in a Chromium page, through redirects between two TLS
 * servers and a plain one. Each server puts its own name in its JSON answer, so a followed
 * redirect proves where it ended. The servers and the bundle start before the test and are closed
 * after it.
 */
import type { ServerResponse } from 'node:http';
import { afterAll, beforeAll, expect } from 'vitest';
import { startTestServer, type TestServer } from '../../src/core/testing/test-server';
import { importExpression, serveBrowserBundle, type BrowserBundleServer } from './browser-bundle';
import { e2e } from './fixture';
import { PHONE } from './harness';

// The HTTP client in Chromium, where `fetch` follows redirects itself and shows only where it ended: an
// answer that a redirect took from https to http must still be refused there.

let bundle: BrowserBundleServer<'http-client'> | undefined;
let secure: TestServer;
let otherSecure: TestServer;
let plain: TestServer;

/** "/to?url=…" redirects to that URL, anything else answers with the server's name; all open to CORS. */
function redirector(name: string) {
  // The request URL is only a path, so a dummy base makes it parseable; its host is never used.
  return (request: { url?: string }, response: ServerResponse) => {
    const url = new URL(request.url ?? '/', 'http://x');
    const target = url.searchParams.get('url');
    // The page has another origin, so the 302 needs this header too; without it the browser would
    // fail the fetch before the client could judge the redirect.
    const cors = { 'access-control-allow-origin': '*' };
    if (url.pathname === '/to' && target !== null) {
      response.writeHead(302, { ...cors, location: target });
      response.end();
      return;
    }
    response.writeHead(200, { ...cors, 'content-type': 'application/json' });
    response.end(JSON.stringify({ from: name }));
  };
}

beforeAll(async () => {
  bundle = await serveBrowserBundle('HTTP client check', {
    'http-client': 'src/core/network/http/http-client.ts',
  });
  secure = await startTestServer(redirector('secure'), { tls: true });
  otherSecure = await startTestServer(redirector('otherSecure'), { tls: true });
  plain = await startTestServer(redirector('plain'));
});

afterAll(async () => {
  await Promise.all([bundle?.close(), secure.close(), otherSecure.close(), plain.close()]);
});

/**
 * Encoding the target lets calls nest: the inner URL keeps its own `url` parameter when the outer
 * server decodes it.
 */
const via = (server: TestServer, target: string) =>
  `${server.origin}/to?${new URLSearchParams({ url: target }).toString()}`;

type Outcome =
  { readonly answered: unknown } | { readonly kind: string; readonly cause: string; readonly toUrl: unknown };

e2e('in Chromium, redirects that stay on https are followed and one to http fails', async ({ browser }) => {
  if (!bundle) throw new Error('The HTTP client is not being served.');
  // The loopback certificate is self-signed; this context alone accepts it.
  const context = await browser.newContext({ ...PHONE, ignoreHTTPSErrors: true });
  try {
    const page = await context.newPage();
    await page.goto(bundle.url);
    // Failures are flattened to plain fields inside the page, because a rejection crossing
    // `evaluate` would not keep `kind` and `cause` as they were.
    const get = (url: string) =>
      page.evaluate<Outcome>(`
        ${importExpression(bundle!.moduleUrl('http-client'))}.then(({ HttpClient }) =>
          new HttpClient().get(${JSON.stringify(url)}).then(
            (response) => ({ answered: response.data }),
            (error) => ({ kind: error.kind, cause: error.cause?.name, toUrl: error.cause?.toUrl }),
          ),
        )`);

    expect(await get(via(secure, `${secure.origin}/data`))).toEqual({ answered: { from: 'secure' } });
    // Changes the host name as well as the port.
    const otherHost = otherSecure.origin.replace('127.0.0.1', 'localhost');
    expect(await get(via(secure, `${otherHost}/data`))).toEqual({ answered: { from: 'otherSecure' } });
    // Plain http throughout is accepted; only the step down from https is refused.
    expect(await get(via(plain, `${plain.origin}/data`))).toEqual({ answered: { from: 'plain' } });
    expect(await get(via(secure, `${plain.origin}/data`))).toEqual({
      kind: 'connectionError',
      cause: 'InsecureRedirectError',
      toUrl: `${plain.origin}/data`,
    });
    // Here the first hop stays on https and the second drops to http, so the final address has to
    // count, not just the first redirect.
    expect(await get(via(secure, via(otherSecure, `${plain.origin}/data`)))).toMatchObject({
      cause: 'InsecureRedirectError',
    });
  } finally {
    // This context is made by hand, so no fixture closes it.
    await context.close();
  }
});
