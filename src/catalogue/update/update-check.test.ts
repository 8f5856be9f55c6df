/*
 * Runs the update check end to end against a test HTTP server: each answer passes through the data
 * source, the repository and both use cases, and `checkForUpdate` is then run on top with a fake
 * device. The tests and the server share one map, keyed by the version that the check sends, so
 * the server can tell which answer belongs to a request. An entry must be stored before its check
 * starts. A fresh recording logger per check lets the table tell a silent "no update" from a
 * logged failure.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { downloadUri } from '../../core/models';
import { UpdateRemoteDataSource } from '../../core/network';
import { makeTestApi } from '../../core/testing/test-api';
import { refusedOrigin, sendJson, startTestServer, type TestServer } from '../../core/testing/test-server';
import { FakeDeviceInfo } from '../../platform/testing/fake-device-info';
import { RecordingLogger } from '../../platform/testing/recording';
import { checkForUpdate } from './check-for-update';
import { apkFileName } from './update-links';
import { UpdateRepository } from './update-repository';
import { FetchUpdateUseCase, UpdateCheckUseCase } from './update-use-cases';

// What the service answers to "/app-version", by the "current_version" the test sends.
type Answer = { readonly status: number; readonly body: string };
/**
 * Not cleared between tests: the entries stay apart because each case uses a key of its own, the
 * case name in the table and "1.0.0" further down.
 */
const answers = new Map<string, Answer>();
let server: TestServer;
let unreachable: string;

beforeAll(async () => {
  server = await startTestServer((request, response) => {
    // `request.url` is only a path with its query, so `URL` needs a base to parse it. `server` is
    // read when a request arrives, after the assignment in `beforeAll` has finished.
    const version = new URL(request.url ?? '/', server.origin).searchParams.get('current_version') ?? '';
    const answer = answers.get(version);
    // Answers 404 rather than 400, because the use case turns a 400 into a silent "no update",
    // which would hide a key that was never stored.
    if (answer === undefined) {
      sendJson(response, 404, { detail: 'Not found' });
      return;
    }
    response.writeHead(answer.status, { 'content-type': 'application/json' });
    response.end(answer.body);
  });
  unreachable = await refusedOrigin();
});

afterAll(() => server.close());

/**
 * `fields` is spread last, so a case adds or replaces just what it is about: `offer({ url: '  '
 * })` keeps version 2.0.0 but has a blank url.
 */
const offer = (fields: Record<string, unknown>): string =>
  JSON.stringify({ result: { version: '2.0.0', url: 'https://dl.example/pelora.apk', ...fields } });

function checker(origin: string) {
  const logger = new RecordingLogger();
  const { runner } = makeTestApi({ baseUrl: `${origin}/api/v1` });
  const repository = new UpdateRepository(new UpdateRemoteDataSource(runner, { appName: 'pelora' }));
  return { logger, useCase: new UpdateCheckUseCase(new FetchUpdateUseCase(repository), logger) };
}

// answer → the link of the offered update (null: none offered), its file name (null: refused), whether logged
describe('the update check', () => {
  // The last column separates two kinds of null: `NoUpdateAvailable` passes silently, while other
  // errors are logged by `UpdateCheckUseCase`. The file name is judged apart from the offer:
  // version "../../x" is still offered with its link, and only `apkFileName` turns it down.
  it.each<[string, Answer | 'unreachable', string | null, string | null, boolean]>([
    [
      'an offer',
      { status: 200, body: offer({}) },
      'https://dl.example/pelora.apk',
      'pelora_2.0.0.apk',
      false,
    ],
    ['an empty success text', { status: 200, body: offer({ success: '' }) }, null, null, false],
    ['a success text', { status: 200, body: offer({ success: 'up_to_date' }) }, null, null, false],
    ['a message', { status: 200, body: offer({ message: 'You are up to date' }) }, null, null, false],
    [
      'an empty message',
      { status: 200, body: offer({ message: '' }) },
      'https://dl.example/pelora.apk',
      'pelora_2.0.0.apk',
      false,
    ],
    [
      'a host and path without scheme',
      { status: 200, body: offer({ url: '  dl.example/files/p.apk ' }) },
      'https://dl.example/files/p.apk',
      'pelora_2.0.0.apk',
      false,
    ],
    ['a blank url', { status: 200, body: offer({ url: '  ' }) }, null, null, false],
    [
      'a url beginning with "://"',
      { status: 200, body: offer({ url: '://dl.example/p.apk' }) },
      null,
      null,
      false,
    ],
    [
      'a url of another scheme',
      { status: 200, body: offer({ url: 'intent://dl.example/p' }) },
      null,
      null,
      false,
    ],
    ['a 400', { status: 400, body: '{"detail": "unknown version"}' }, null, null, false],
    ['a 500', { status: 500, body: '{"detail": "down"}' }, null, null, true],
    ['no server', 'unreachable', null, null, true],
    ['a null result', { status: 200, body: '{"result": null}' }, null, null, true],
    ['a list body', { status: 200, body: '[1, 2]' }, null, null, true],
    ['a text body', { status: 200, body: '"update"' }, null, null, true],
    ['success as a truth value', { status: 200, body: offer({ success: true }) }, null, null, true],
    [
      'a version climbing out of the folder',
      { status: 200, body: offer({ version: '../../x' }) },
      'https://dl.example/pelora.apk',
      null,
      false,
    ],
    [
      'a version naming a sub-folder',
      { status: 200, body: offer({ version: '1.0/evil' }) },
      'https://dl.example/pelora.apk',
      null,
      false,
    ],
    [
      'a version with a backslash',
      { status: 200, body: offer({ version: '1.0\\evil' }) },
      'https://dl.example/pelora.apk',
      null,
      false,
    ],
    [
      'an empty version',
      { status: 200, body: offer({ version: '' }) },
      'https://dl.example/pelora.apk',
      null,
      false,
    ],
  ])('%s', async (what, answer, link, fileName, logged) => {
    // The case name is sent as the installed version, so it is also the key. The unreachable case
    // stores a full offer too: if the request reached the running server after all, the link would
    // not be null and the case would fail.
    answers.set(what, answer === 'unreachable' ? { status: 200, body: offer({}) } : answer);
    const { useCase, logger } = checker(answer === 'unreachable' ? unreachable : server.origin);

    const offered = await useCase.run(what);

    expect(offered === null ? null : downloadUri(offered)).toBe(link);
    expect(offered === null ? null : apkFileName(offered.version)).toBe(fileName);
    expect(logger.lines.length > 0).toBe(logged);
  });
});

describe('checkForUpdate', () => {
  it('opens the update screen with the offered version while the main screen is mounted', async () => {
    // The key has to equal the version that `FakeDeviceInfo` reports; otherwise the server answers
    // 404 and nothing opens.
    answers.set('1.0.0', { status: 200, body: offer({ whats_new: 'Faster' }) });
    const opened: string[] = [];
    await checkForUpdate({
      deviceInfo: new FakeDeviceInfo(),
      logger: new RecordingLogger(),
      updateCheck: () => checker(server.origin).useCase,
      isMounted: () => true,
      openUpdateScreen: (version) => opened.push(`${version.version}: ${version.whatsNew}`),
    });
    expect(opened).toEqual(['2.0.0: Faster']);
  });

  it.each([
    ['the main screen is gone before the answer', () => checker(server.origin).useCase],
    [
      'the use case cannot be made',
      () => {
        throw new Error('locator was reset');
      },
    ],
  ])('opens nothing and never rejects when %s', async (_what, updateCheck) => {
    let mounted = true;
    const opened: unknown[] = [];
    const logger = new RecordingLogger();
    // Held as a promise instead of awaited, so that `mounted` can change while the check is still
    // pending.
    const check = checkForUpdate({
      deviceInfo: new FakeDeviceInfo(),
      logger,
      updateCheck,
      isMounted: () => mounted,
      openUpdateScreen: (version) => opened.push(version),
    });
    mounted = false;
    await expect(check).resolves.toBeUndefined();
    expect(opened).toEqual([]);
  });
});
