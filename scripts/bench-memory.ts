// Opens and leaves the player 20 times with ads (the pre-roll to its end, then the stream's first frame),
// in the app and on the bare floor, each on a fresh phone, and reads after garbage collection what stays:
// the JavaScript heap, the <video> elements and MediaSources still alive, the event listeners and the
// timers still pending.

import type { CDPSession, Page } from 'playwright-core';
import { setScenario } from '../tests/e2e/harness';
import { onFreshPage, type BenchApp } from './bench-browser';
import { figureLine, type Figure } from './bench-figures';
import {
  openChannelChooser,
  openChannels,
  playerStart,
  resetMarks,
  tapHlsServer,
  waitForPreload,
  WATCH_SCRIPT,
} from './bench-player';

const OPENS = 20;
/** After these opens the page is read, the first reading before any. */
const READ_AFTER = [0, 1, 5, 10, 15, 20] as const;
/** The heap's growth over the last ten opens may exceed the floor's by this much and still count as level. */
const HEAP_NOISE_MB = 1;

declare global {
  interface Window {
    __benchTimers?: Set<number>;
  }
}

/** Keeps the ids of the timers set and not yet run out or cleared. */
const TIMERS_SCRIPT = `(() => {
  const pending = new Set();
  const { setTimeout: set, clearTimeout: clear, setInterval: every, clearInterval: stop } = window;
  window.setTimeout = (run, ms, ...rest) => {
    const id = set(function (...args) {
      pending.delete(id);
      if (typeof run === 'function') run.apply(this, args);
    }, ms, ...rest);
    pending.add(id);
    return id;
  };
  window.clearTimeout = (id) => { pending.delete(id); clear(id); };
  window.setInterval = (run, ms, ...rest) => { const id = every(run, ms, ...rest); pending.add(id); return id; };
  window.clearInterval = (id) => { pending.delete(id); stop(id); };
  window.__benchTimers = pending;
})();`;

interface Reading {
  readonly heapMb: number;
  readonly videos: number;
  readonly mediaSources: number;
  readonly listeners: number;
  readonly timers: number;
}

/** How many objects alive have `prototype` (an expression) in their chain. */
async function liveObjects(cdp: CDPSession, prototype: string): Promise<number> {
  const { result } = await cdp.send('Runtime.evaluate', { expression: prototype });
  if (result.objectId === undefined) throw new Error(`${prototype} is no object`);
  const { objects } = await cdp.send('Runtime.queryObjects', { prototypeObjectId: result.objectId });
  if (objects.objectId === undefined) throw new Error(`No objects of ${prototype}`);
  const counted = await cdp.send('Runtime.callFunctionOn', {
    objectId: objects.objectId,
    functionDeclaration: 'function () { return this.length; }',
    returnByValue: true,
  });
  await cdp.send('Runtime.releaseObject', { objectId: objects.objectId });
  await cdp.send('Runtime.releaseObject', { objectId: result.objectId });
  return counted.result.value as number;
}

async function read(page: Page, cdp: CDPSession): Promise<Reading> {
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = await cdp.send('Runtime.getHeapUsage');
  const counters = await cdp.send('Memory.getDOMCounters');
  return {
    heapMb: heap.usedSize / 1e6,
    videos: await liveObjects(cdp, 'HTMLVideoElement.prototype'),
    mediaSources: await liveObjects(cdp, 'MediaSource.prototype'),
    listeners: counters.jsEventListeners,
    timers: await page.evaluate(() => window.__benchTimers?.size ?? 0),
  };
}

interface Loop {
  /** Readings before the first open and after the opens of `READ_AFTER`. */
  readonly after: Reading[];
  /** A reading while the first stream plays: what the counts look like with a player up. */
  readonly playing: Reading;
}

async function loop(page: Page, open: () => Promise<void>, leave: () => Promise<void>): Promise<Loop> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.enable');
  const after: Reading[] = [];
  let playing: Reading | undefined;
  for (let opened = 0; opened <= OPENS; opened++) {
    if (opened > 0) {
      await open();
      if (opened === 1) playing = await read(page, cdp);
      await leave();
    }
    if ((READ_AFTER as readonly number[]).includes(opened)) after.push(await read(page, cdp));
  }
  if (playing === undefined) throw new Error('The player was never opened');
  return { after, playing };
}

async function appLoop(page: Page, appUrl: string): Promise<Loop> {
  await page.goto(appUrl);
  await page.getByTestId('main-screen').waitFor({ state: 'visible' });
  await waitForPreload(page);
  await openChannels(page);
  const open = async () => {
    await openChannelChooser(page);
    await resetMarks(page);
    await tapHlsServer(page);
    await playerStart(page);
  };
  const leave = async () => {
    // Back leaves the fullscreen stream first, then the player.
    const fullscreen = page.getByTestId('fullscreen-layer');
    if ((await fullscreen.count()) > 0) {
      await page.goBack();
      await fullscreen.waitFor({ state: 'detached' });
    }
    await page.goBack();
    await page.getByTestId('main-screen').waitFor({ state: 'visible' });
    await page.getByTestId('channel-tile').nth(1).waitFor({ state: 'visible' });
  };
  return loop(page, open, leave);
}

async function floorLoop(page: Page, floorUrl: string): Promise<Loop> {
  await page.goto(floorUrl);
  await waitForPreload(page);
  const open = async () => {
    await resetMarks(page);
    await page.click('#bench-open');
    await playerStart(page);
  };
  return loop(page, open, () => page.click('#bench-leave'));
}

export async function runMemoryBench({ browser, appUrl, serviceUrl, floorUrl }: BenchApp): Promise<Figure[]> {
  const floorPage = await floorUrl('player');
  await setScenario(serviceUrl, 'default');
  const scripts = `${WATCH_SCRIPT}\n${TIMERS_SCRIPT}`;
  // Side by side: what is read is each page's own memory, which the other page does not touch.
  const [appLoopRead, floorLoopRead] = await Promise.all([
    onFreshPage(browser, (page) => appLoop(page, appUrl), scripts),
    onFreshPage(browser, (page) => floorLoop(page, floorPage), scripts),
  ]);
  const app = appLoopRead.after;
  const floor = floorLoopRead.after;

  const at = (readings: readonly Reading[], opens: number): Reading => {
    const reading = readings[(READ_AFTER as readonly number[]).indexOf(opens)];
    if (reading === undefined) throw new Error(`No reading after ${opens} opens`);
    return reading;
  };
  const lastTenGrowth = (readings: readonly Reading[]) => at(readings, 20).heapMb - at(readings, 10).heapMb;
  const heap: Figure = {
    name: `memory: heap growth over opens 11–${OPENS}`,
    unit: 'MB',
    digits: 2,
    app: [lastTenGrowth(app)],
    floor: [lastTenGrowth(floor)],
    versus: 'added',
    budget: `levels off (≤ the floor's + ${HEAP_NOISE_MB} MB)`,
    met: lastTenGrowth(app) <= lastTenGrowth(floor) + HEAP_NOISE_MB,
  };
  // Left behind: more alive after the last leave than after the first, on the same screen.
  const leftBehind = (name: string, pick: (reading: Reading) => number): Figure => {
    const left = (readings: readonly Reading[]) => pick(at(readings, OPENS)) - pick(at(readings, 1));
    return {
      name: `memory: ${name} left by ${OPENS - 1} more opens`,
      unit: '',
      app: [left(app)],
      floor: [left(floor)],
      versus: 'added',
      budget: 'none left',
      met: left(app) <= 0,
    };
  };
  const figures = [
    heap,
    leftBehind('<video> elements', (reading) => reading.videos),
    leftBehind('MediaSources', (reading) => reading.mediaSources),
    leftBehind('event listeners', (reading) => reading.listeners),
    leftBehind('pending timers', (reading) => reading.timers),
  ];
  const describe = (reading: Reading) =>
    `${reading.heapMb.toFixed(1)} MB, ${reading.videos} videos, ${reading.mediaSources} MediaSources, ` +
    `${reading.listeners} listeners, ${reading.timers} timers`;
  const trail = ({ after, playing }: Loop) =>
    [
      `while the first stream plays: ${describe(playing)}`,
      ...after.map((reading, index) => `after ${READ_AFTER[index]} opens: ${describe(reading)}`),
    ].join('\n      ');
  console.log(
    [
      `Opening and leaving the player ${OPENS} times with ads, one loop per side on a fresh phone, the two side by side ` +
        `(Chromium ${browser.version()}):`,
      ...figures.map(figureLine),
      `    app:\n      ${trail(appLoopRead)}`,
      `    floor:\n      ${trail(floorLoopRead)}`,
    ].join('\n'),
  );
  return figures;
}
