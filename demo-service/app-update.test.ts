/*
 * Runs the demo service and checks its update offer over plain HTTP, from the version answer to
 * the downloaded APK. The tests share one service, so each sets its scenario before calling
 * `check`, which asks as version 1.0.0 and unwraps `result`.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { APK_BYTES, APK_FILE_NAME, OFFERED_VERSION, WHATS_NEW } from './app-update.mjs';
import { startDemoService } from './server.mjs';

let service: Awaited<ReturnType<typeof startDemoService>>;

beforeAll(async () => {
  service = await startDemoService();
});
afterAll(() => service.close());

interface Answer {
  readonly result: Record<string, unknown>;
}

async function check(): Promise<Answer['result']> {
  const response = await fetch(`${service.url}/app-version?current_version=1.0.0&version_type=pelora`);
  expect(response.status).toBe(200);
  return ((await response.json()) as Answer).result;
}

describe('the demo update', () => {
  it.each([
    ['update', false],
    ['update-breaking', true],
  ])('in the scenario %s offers the new version with its APK on this service', async (scenario, breaking) => {
    service.setScenario(scenario);
    const result = await check();
    expect(result).toMatchObject({
      version: OFFERED_VERSION,
      whats_new: WHATS_NEW,
      is_breaking_changes: breaking,
      success: null,
      message: null,
      url: `${service.url}/downloads/${APK_FILE_NAME}`,
    });
    const apk = await fetch(String(result.url));
    expect(apk.headers.get('content-length')).toBe(String(APK_BYTES.length));
    // The body comes as 16 chunks of 16 KB with 15 pauses of 60 ms, so this takes about 0.9 s and
    // proves the chunks join up in order.
    expect(Buffer.from(await apk.arrayBuffer())).toEqual(APK_BYTES);
  });

  it('offers nothing in the other scenarios', async () => {
    service.setScenario('default');
    // The version here is the `current_version` that `check` sent, echoed back.
    expect(await check()).toMatchObject({ version: '1.0.0', success: 'up_to_date' });
    expect((await fetch(`${service.url}/downloads/other.apk`)).status).toBe(404);
  });
});
