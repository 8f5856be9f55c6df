/*
 * Drives the real player in a browser page and judges it by the report that comes back. Each test
 * opens the served check page, evaluates a call on its `check` object and compares the events,
 * error kind and live flag. Arguments are written into the expression as JSON, which keeps quotes
 * in a URL or link from breaking it. The cases run from complete playback, through streams that
 * break midway, to links that fail at once.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { e2e, serveCheckForFile } from './fixture';
import type { PlayReport } from './video-player-check';

/**
 * Shorter than the 60-second test timeout, so a stalled player still returns a report with
 * timedOut set before the runner gives up.
 */
const PLAY_TIMEOUT_MS = 40_000;
const CREATIVE = readFileSync(fileURLToPath(new URL('../fixtures/ads/roll-b.mp4', import.meta.url)));

const videoPlayerCheck = serveCheckForFile('video player check', 'tests/e2e/video-player-check.ts');

const play = (page: Page, url: string, live: boolean) =>
  videoPlayerCheck.call<PlayReport>(
    page,
    `check.play(${JSON.stringify(url)}, { live: ${String(live)}, hls: true, timeoutMs: ${PLAY_TIMEOUT_MS} })`,
  );

/** Whether `events` holds `expected` in this order, with anything between. */
function inOrder(events: readonly string[], expected: readonly string[]): boolean {
  // Index of the next expected event, moved on only by a match. With PLAYED, the events
  // initialised, progress, play, progress, finished skip the first progress, because play is due
  // then, and end at 4, the full length.
  let next = 0;
  for (const event of events) if (event === expected[next]) next++;
  return next === expected.length;
}

const PLAYED = ['initialised', 'play', 'progress', 'finished'];

e2e(
  'the real player plays the demo VOD stream to its end',
  { timeout: 60_000 },
  async ({ page, serviceUrl }) => {
    await page.goto(videoPlayerCheck.url());

    const report = await play(page, `${serviceUrl}/media/hls/demo/vod.m3u8`, false);

    expect(report.timedOut).toBe(false);
    expect(report.errorKind).toBeNull();
    expect(inOrder(report.events, PLAYED), report.events.join(', ')).toBe(true);
    expect(report.events).not.toContain('error');
    expect(report.live).toBe(false);
  },
);

e2e(
  'the real player plays the live-style stream, live from its playlist, until the broadcast ends',
  { timeout: 60_000 },
  async ({ page, serviceUrl }) => {
    await page.goto(videoPlayerCheck.url());
    // Taken after the page has loaded, so loading does not use up the four seconds of broadcast.
    const until = Date.now() + 4_000;

    const report = await play(page, `${serviceUrl}/media/hls/demo/live.m3u8?until=${until}`, true);

    expect(report.timedOut).toBe(false);
    expect(report.errorKind).toBeNull();
    expect(inOrder(report.events, PLAYED), report.events.join(', ')).toBe(true);
  },
);

e2e(
  'the endless live-style stream the catalogue points at reads as live',
  { timeout: 60_000 },
  async ({ page, serviceUrl }) => {
    await page.goto(videoPlayerCheck.url());

    // The six-second limit ends the watch when neither finished nor error arrives, so the test
    // asserts neither timedOut nor a finished event.
    const report = await videoPlayerCheck.call<PlayReport>(
      page,
      `check.play(${JSON.stringify(`${serviceUrl}/media/hls/demo/index.m3u8`)}, { live: false, hls: true, timeoutMs: 6000 })`,
    );

    // The source was given as not live: the playlist decides.
    expect(report.live).toBe(true);
    expect(inOrder(report.events, ['initialised', 'play', 'progress']), report.events.join(', ')).toBe(true);
    expect(report.errorKind).toBeNull();
  },
);

e2e(
  'the real player plays a creative stored in the private file system',
  { timeout: 60_000 },
  async ({ page }) => {
    await page.goto(videoPlayerCheck.url());

    const report = await videoPlayerCheck.call<PlayReport & { link: string }>(
      page,
      `check.playStoredCreative(${JSON.stringify(CREATIVE.toString('base64'))}, ${PLAY_TIMEOUT_MS})`,
    );

    // The path is the one the check stored the bytes under, so this ties the playback to the
    // stored file.
    expect(report.link).toBe('file:///vertical_roll_media/creative.mp4');
    expect(report.timedOut).toBe(false);
    expect(report.errorKind).toBeNull();
    expect(inOrder(report.events, PLAYED), report.events.join(', ')).toBe(true);
    // True once the last reported progress position is above 0, so playback really advanced.
    expect(report.hasAudioTrackTime).toBe(true);
  },
);

e2e.for([
  ['a segment that answers 404', '/media/hls/demo/missing-segment.m3u8', 'network'],
  ['a playlist that is not one', '/media/hls/demo/broken.m3u8', 'playlist'],
] as const)('%s ends in the error event, not a hang', async ([, path, kind], { page, serviceUrl }) => {
  await page.goto(videoPlayerCheck.url());

  const report = await play(page, `${serviceUrl}${path}`, false);

  expect(report.timedOut).toBe(false);
  // The check stops at the first error event, so error has to be the last entry; earlier events
  // are allowed here.
  expect(report.events.at(-1)).toBe('error');
  expect(report.errorKind).toBe(kind);
  expect(report.events).not.toContain('finished');
});

e2e.for([
  ['an object URL the file store did not give', 'blob:https://elsewhere.example/1234', 'refusedSource'],
  ['a link of another scheme', 'javascript:alert(1)', 'refusedSource'],
  ['a local link to a file that is not stored', 'file:///vertical_roll_media/none.mp4', 'media'],
] as const)('%s ends in the error state at once', async ([, link, kind], { page }) => {
  await page.goto(videoPlayerCheck.url());

  const report = await videoPlayerCheck.call<PlayReport>(
    page,
    `check.playForeignLink(${JSON.stringify(link)})`,
  );

  // Exact equality, unlike the stream failures above: not even initialised may come before the
  // error.
  expect(report.events).toEqual(['error']);
  expect(report.errorKind).toBe(kind);
});
