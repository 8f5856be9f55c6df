/*
 * Drives `UpdateViewModel` through its ports, first with a fake updater whose events the tests
 * emit by hand, then with the browser's updater downloading from a test server under a fake clock.
 * Snack bars, emitted states and calls to `leave` are recorded and compared. The view model calls
 * `start` only after `cancel` has resolved, so a test awaits `downloadUpdateInApp` before it emits
 * events. The link rules and the progress fraction are tested directly as plain functions.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { httpByteDownload } from '../../app/http-byte-download';
import { ApplicationVersion } from '../../core/models';
import {
  startHostileDownloadServer,
  until,
  type HostileDownloadServer,
} from '../../core/testing/hostile-download-server';
import { FakeApkUpdater } from '../../platform/testing/fake-apk-updater';
import { FakeClock } from '../../platform/testing/fake-clock';
import { RecordingLogger, RecordingUrlLauncher } from '../../platform/testing/recording';
import type { ApkUpdater, UrlLauncher } from '../../platform/ports';
import { WebApkUpdater } from '../../platform/web/web-apk-updater';
import { DOWNLOAD_FAILED_MESSAGE, DOWNLOADING_MESSAGE } from './constants';
import { progressFraction, UpdateState } from './update-state';
import { inAppDownloadLink } from './update-links';
import { UpdateViewModel } from './update-view-model';

/**
 * The default is a non-breaking offer with a usable link and version; `fields` overrides it, so a
 * test names only what matters to it.
 */
function version(fields: Partial<ApplicationVersion> = {}): ApplicationVersion {
  return ApplicationVersion({
    id: 1,
    createdAt: new Date(Date.UTC(2024, 4, 1)),
    url: 'https://dl.example/pelora.apk',
    whatsNew: 'Faster start',
    version: '2.0.0',
    isBreakingChanges: false,
    success: null,
    message: null,
    ...fields,
  });
}

function viewModelOver(
  updater: ApkUpdater,
  fields: Partial<ApplicationVersion> = {},
  launcher: UrlLauncher = new RecordingUrlLauncher(),
) {
  const snacks: string[] = [];
  let left = 0;
  const vm = new UpdateViewModel({
    applicationVersion: version(fields),
    updater,
    launcher,
    logger: new RecordingLogger(),
    showSnackBar: (message) => snacks.push(message),
    leave: () => (left += 1),
  });
  const states: UpdateState[] = [];
  // Collects emitted states only. The initial state is not among them, so two progress events give
  // exactly two entries.
  vm.subscribe(() => states.push(vm.getSnapshot()));
  // `left` is handed out as a function because a plain number would be copied here and stay 0.
  return { vm, snacks, states, left: () => left };
}

function setUp(fields: Partial<ApplicationVersion> = {}, launcher: UrlLauncher = new RecordingUrlLauncher()) {
  const updater = new FakeApkUpdater();
  return { updater, ...viewModelOver(updater, fields, launcher) };
}

/**
 * A zero timeout fires after the promise callbacks already queued, so a late start or snack bar
 * would have happened before the assertions run.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('UpdateViewModel: the in-app download', () => {
  it('downloads "pelora_" + version + ".apk" and shows its progress, the notice once', async () => {
    const { vm, updater, snacks, states } = setUp();
    await vm.downloadUpdateInApp();
    expect(updater.started).toEqual([{ url: 'https://dl.example/pelora.apk', fileName: 'pelora_2.0.0.apk' }]);
    updater.emit({ status: 'downloading', value: '5' });
    updater.emit({ status: 'downloading', value: '40' });
    expect(states.map((s) => [s.downloading, s.progressText])).toEqual([
      [true, '5'],
      [true, '40'],
    ]);
    // The event with "5" sets `downloadNoticeShown`, so the one with "40" emits a state but shows
    // no second notice.
    expect(snacks).toEqual([DOWNLOADING_MESSAGE]);
    expect(vm.canLeaveUpdate).toBe(false);
  });

  it.each([
    ['a non-breaking update closes the screen', false, 1],
    ['a breaking update keeps it', true, 0],
  ])('at "installing", %s', async (_what, isBreakingChanges, leaves) => {
    const { vm, updater, left } = setUp({ isBreakingChanges });
    await vm.downloadUpdateInApp();
    updater.emit({ status: 'downloading', value: '100' });
    // `downloading` is still true here, which makes `canLeaveUpdate` false. The view model
    // therefore calls `leave` itself for a non-breaking update instead of going through
    // `leaveUpdateScreen`.
    updater.emit({ status: 'installing', value: '' });
    expect(left()).toBe(leaves);
  });

  it.each([
    ['a download error', 'downloadError'],
    ['an installer that fails', 'installError'],
  ] as const)(
    '%s shows the failure and brings the buttons back, so the viewer can retry or leave',
    async (_what, status) => {
      const { vm, updater, snacks, left } = setUp();
      await vm.downloadUpdateInApp();
      updater.emit({ status: 'downloading', value: '40' });
      updater.emit({ status, value: 'HTTP 500' });
      // The reset to the initial state does two jobs: `downloading` is false, so the screen may be
      // left, and `downloadNoticeShown` is false, so the retry below shows its notice again.
      expect(vm.getSnapshot()).toEqual(UpdateState.initial());
      expect(snacks).toEqual([DOWNLOADING_MESSAGE, DOWNLOAD_FAILED_MESSAGE]);
      vm.leaveUpdateScreen();
      expect(left()).toBe(1);
      await vm.downloadUpdateInApp();
      updater.emit({ status: 'downloading', value: '1' });
      expect(snacks.at(-1)).toBe(DOWNLOADING_MESSAGE);
      expect(updater.started).toHaveLength(2);
    },
  );

  // Only a version that is exactly "." or ".." is refused, so "1..2" passes. Length is counted in
  // code points: 64 emoji are 128 UTF-16 units and still fit the limit of 64.
  it.each([
    ['1.2.3+45', 'pelora_1.2.3+45.apk'],
    ['2.0.0 beta', 'pelora_2.0.0 beta.apk'],
    ['1..2', 'pelora_1..2.apk'],
    ['x'.repeat(64), `pelora_${'x'.repeat(64)}.apk`],
    ['🙂'.repeat(64), `pelora_${'🙂'.repeat(64)}.apk`],
  ])('downloads the version %j as %j, with no failure shown', async (offered, fileName) => {
    const { vm, updater, snacks } = setUp({ version: offered });
    await vm.downloadUpdateInApp();
    await flush();
    expect(updater.started).toEqual([{ url: 'https://dl.example/pelora.apk', fileName }]);
    // Even the "Downloading update..." notice is absent, because it comes with the first progress
    // event and none is emitted here.
    expect(snacks).toEqual([]);
  });

  // The 65 characters are one over the limit. U+007F and U+0085 are control characters outside the
  // range below U+0020, so a check of that range alone would miss them.
  it.each([
    '../../x',
    '1.0/evil',
    '1.0\\evil',
    '.',
    '..',
    '',
    'x'.repeat(65),
    '2.0\u0000',
    '2.0\n',
    '2.0\u007f',
    '2.0\u0085',
  ])('refuses the version %j: nothing is downloaded and the failure is shown', async (hostile) => {
    const { vm, updater, snacks } = setUp({ version: hostile });
    await vm.downloadUpdateInApp();
    await flush();
    expect(updater.started).toEqual([]);
    // The refusal comes before `cancel` is called, so an unusable version or link does not disturb
    // the updater.
    expect(updater.cancelCount).toBe(0);
    expect(snacks).toEqual([DOWNLOAD_FAILED_MESSAGE]);
  });

  it.each([
    ['https://dl.example/p.apk', 'https://dl.example/p.apk'],
    ['http://dl.example/p.apk', null],
    ['http://127.0.0.1:8080/p.apk', 'http://127.0.0.1:8080/p.apk'],
    ['http://localhost/p.apk', 'http://localhost/p.apk'],
    ['http://[::1]:9/p.apk', 'http://[::1]:9/p.apk'],
    ['http://127.0.0.1.evil.example/p.apk', null],
    ['ftp://dl.example/p.apk', null],
    [null, null],
  ])('takes %j for the in-app download as %j', (link, expected) => {
    expect(inAppDownloadLink(link)).toBe(expected);
  });

  it('refuses a plain http link from outside this machine', async () => {
    const { vm, updater, snacks } = setUp({ url: 'http://dl.example/pelora.apk' });
    await vm.downloadUpdateInApp();
    expect(updater.started).toEqual([]);
    expect(snacks).toEqual([DOWNLOAD_FAILED_MESSAGE]);
  });

  it('a second press cancels the first download before starting again, and drops its events', async () => {
    const { vm, updater, states } = setUp();
    // Neither call is awaited yet, and each runs synchronously as far as `await updater.cancel()`.
    // The counter is thus 2 before the first call resumes; that call holds 1, sees the difference
    // and returns without starting. This gives two cancels and one start.
    const first = vm.downloadUpdateInApp();
    const second = vm.downloadUpdateInApp();
    await Promise.all([first, second]);
    expect(updater.cancelCount).toBe(2);
    expect(updater.started).toHaveLength(1);
    updater.emit({ status: 'downloading', value: '3' });
    expect(states.map((s) => s.progressText)).toEqual(['3']);
  });

  it('closing while downloading cancels once; events after that change nothing', async () => {
    const { vm, updater, states, left } = setUp();
    await vm.downloadUpdateInApp();
    updater.emit({ status: 'downloading', value: '10' });
    // Starting a download already cancels once, so only the increase caused by `close` is
    // measured.
    const cancelsBefore = updater.cancelCount;
    vm.close();
    // Calls the handler directly, past the unsubscribing done on close, so the `isClosed` guard
    // itself is tested. Without that guard "installing" would leave the screen.
    vm.onUpdateDownloadEvent({ status: 'installing', value: '' });
    expect(updater.cancelCount).toBe(cancelsBefore + 1);
    expect(states).toHaveLength(1);
    expect(left()).toBe(0);
  });
});

describe("UpdateViewModel with the browser's updater over a loopback server", () => {
  let hostile: HostileDownloadServer;
  let clock: FakeClock;
  let saved: string[];

  beforeEach(async () => {
    hostile = await startHostileDownloadServer('application/vnd.android.package-archive');
    clock = new FakeClock(0);
    saved = [];
  });

  afterEach(() => hostile.close());

  // One fake clock serves as both clock and timers, so the download's time limits move only when a
  // test advances it.
  function setUpWeb(path: string, fields: Partial<ApplicationVersion> = {}) {
    const updater = new WebApkUpdater(
      httpByteDownload({ clock, timers: clock }),
      (_file, fileName) => saved.push(fileName),
      new RecordingLogger(),
    );
    return viewModelOver(updater, { url: hostile.url(path), ...fields });
  }

  it('downloads the version "2.0.0 beta" to "pelora_2.0.0 beta.apk" and closes the screen', async () => {
    const { vm, snacks, left } = setUpWeb('/ok', { version: '2.0.0 beta' });
    await vm.downloadUpdateInApp();
    // `downloadUpdateInApp` resolves once the download has been started, not when it is finished,
    // so the test has to wait for the outcome.
    await until(() => left() === 1, 'the screen closed');
    expect(saved).toEqual(['pelora_2.0.0 beta.apk']);
    expect(snacks).toEqual([DOWNLOADING_MESSAGE]);
  });

  it('a download dripping a byte every 10 s fails at 30 s and brings the buttons back', async () => {
    const { vm, snacks } = setUpWeb('/drip');
    await vm.downloadUpdateInApp();
    // Waits for the open connection and for the first progress event, so that the clock is not
    // advanced before the download is under way.
    await until(() => hostile.openDrips === 1 && vm.getSnapshot().downloading, 'the download');
    // Bytes at 10 s, 20 s and 29.999 s: the 180 s allowed between chunks never runs out.
    for (const stepMs of [10_000, 10_000, 9_999]) {
      clock.advance(stepMs);
      await hostile.drip();
    }
    expect(vm.getSnapshot().downloading).toBe(true);
    expect(vm.canLeaveUpdate).toBe(false);

    // 10 000 + 10 000 + 9 999 + 1 = 30 000 ms. Bytes kept arriving until a millisecond ago, so
    // what ends the download is a limit on its whole duration.
    clock.advance(1);
    await until(() => snacks.length === 2, 'the failure');
    expect(snacks).toEqual([DOWNLOADING_MESSAGE, DOWNLOAD_FAILED_MESSAGE]);
    // The failure message is shown just before the state is reset, but within the same synchronous
    // call, so the reset is done by the time `until` sees the second snack bar.
    expect(vm.getSnapshot()).toEqual(UpdateState.initial());
    expect(vm.canLeaveUpdate).toBe(true);
    expect(saved).toEqual([]);
  });
});

describe('UpdateViewModel: the browser download and leaving', () => {
  it('hands the link to the browser', async () => {
    const launcher = new RecordingUrlLauncher();
    const { vm, snacks } = setUp({}, launcher);
    await vm.downloadUpdateInBrowser();
    expect(launcher.opened.map((o) => o.url)).toEqual(['https://dl.example/pelora.apk']);
    expect(snacks).toEqual([]);
  });

  // A refusal arrives as false and a failing launcher as a rejection; the view model turns the
  // rejection into false, so both end in the same message.
  it.each<[string, UrlLauncher]>([
    ['the browser refuses', new RecordingUrlLauncher(() => false)],
    [
      'the launcher fails',
      {
        canOpen: () => Promise.resolve(true),
        open: () => Promise.reject(new Error('no activity')),
      },
    ],
  ])('shows the failure when %s', async (_what, launcher) => {
    const { vm, snacks } = setUp({}, launcher);
    await expect(vm.downloadUpdateInBrowser()).resolves.toBeUndefined();
    expect(snacks).toEqual([DOWNLOAD_FAILED_MESSAGE]);
  });

  // No download is running in these cases, so `isBreakingChanges` alone decides whether the screen
  // can be left.
  it.each([
    ['a non-breaking update', false, true, 1],
    ['a breaking update', true, false, 0],
  ])('"Update Later" on %s', (_what, isBreakingChanges, canLeave, leaves) => {
    const { vm, left } = setUp({ isBreakingChanges });
    expect(vm.canLeaveUpdate).toBe(canLeave);
    vm.leaveUpdateScreen();
    expect(left()).toBe(leaves);
  });
});

describe('progressFraction', () => {
  // "150" gives 1.5 and is cut to 1, "-3" gives -0.03 and is raised to 0, and "abc" becomes NaN,
  // which counts as 0.
  it.each([
    ['5', 0.05],
    ['100', 1],
    ['150', 1],
    ['-3', 0],
    ['abc', 0],
    [null, 0],
  ])('reads %j as %d', (text, fraction) => {
    expect(progressFraction(text)).toBe(fraction);
  });
});
