/*
 * Runs HttpClient against hand-made fetch functions, so no server or browser is involved. The
 * answers are plain objects cast to Response because the standard constructor refuses status 0.
 */
import { describe, expect, it } from 'vitest';
import { HttpClient, type FetchFunction } from './http-client';

describe('a no-cors request', () => {
  it('passes the mode to the transport and counts an opaque answer as accepted, with no body', async () => {
    const seen: RequestInit[] = [];
    // A browser gives a cross-origin no-cors request an opaque answer: status 0, no headers, no body.
    const opaqueFetch: FetchFunction = (_input, init) => {
      seen.push(init);
      return Promise.resolve({
        type: 'opaque',
        status: 0,
        statusText: '',
        headers: new Headers(),
        body: null,
      } as Response);
    };
    // The second constructor argument swaps the transport, while the rest of the client's path
    // from get to the finished answer stays real.
    const client = new HttpClient({}, { fetch: opaqueFetch });
    const response = await client.get('http://tracker.example/pixel', { mode: 'no-cors' });
    expect(seen.map((init) => init.mode)).toEqual(['no-cors']);
    expect(response.statusCode).toBe(0);
    expect(response.data).toBeNull();
  });

  it('still refuses a status-0 answer that is not opaque', async () => {
    // Apart from its type this is the same answer as above, and the request sets no mode, so
    // status 0 alone must not pass as success.
    const failing: FetchFunction = () =>
      Promise.resolve({
        type: 'basic',
        status: 0,
        statusText: '',
        headers: new Headers(),
        body: null,
      } as Response);
    const client = new HttpClient({}, { fetch: failing });
    await expect(client.get('http://tracker.example/pixel')).rejects.toMatchObject({ kind: 'badResponse' });
  });
});
