// Scrolls through the demo service's 5,000-channel category in Chromium with the CPU slowed 4× through
// the DevTools protocol, and reports the frame times while the list moves and the DOM nodes at its top and
// at its end (the list is virtualised, so the count must not grow with the list).

import type { CDPSession, Page } from 'playwright-core';
import {
  openPhonePage,
  percentile,
  setCpuSlowdown,
  slowCpu,
  withBenchApp,
  type BrowserBenchOptions,
} from './bench-browser';

const CPU_SLOWDOWN = 4;
const CATEGORY_ID = 'world';
const CHANNELS = 5_000;
/** Scrolled per frame: a brisk fling. */
const SCROLL_STEP_PX = 60;
const MAX_SCROLL_MS = 300_000;
const FRAME_BUDGET_MS = 16.7;

interface ScrollRun {
  readonly frameMs: number[];
  readonly itemCount: number;
  readonly reachedEnd: boolean;
  readonly elapsedMs: number;
}

async function domNodes(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const counters = await cdp.send('Memory.getDOMCounters');
  return counters.nodes;
}

/** Scrolls down a step each frame until every channel is loaded and shown; times the frames that moved. */
function scrollToEnd(page: Page): Promise<ScrollRun> {
  return page.evaluate(
    ({ step, total, maxMs }) =>
      new Promise<ScrollRun>((resolve) => {
        const list = document.querySelector<HTMLElement>('[data-testid="channel-grid-scroll"]');
        if (list === null) throw new Error('No channel grid');
        const frameMs: number[] = [];
        const started = performance.now();
        let last = started;
        let moved = false;
        const tick = (now: number) => {
          if (moved) frameMs.push(now - last);
          last = now;
          const before = list.scrollTop;
          list.scrollTop = before + step;
          moved = list.scrollTop !== before;
          const count = Number(list.dataset.itemCount);
          const atEnd = list.scrollTop + list.clientHeight >= list.scrollHeight - 1;
          if ((atEnd && count >= total) || now - started > maxMs) {
            resolve({
              frameMs,
              itemCount: count,
              reachedEnd: atEnd && count >= total,
              elapsedMs: now - started,
            });
            return;
          }
          requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      }),
    { step: SCROLL_STEP_PX, total: CHANNELS, maxMs: MAX_SCROLL_MS },
  );
}

/**
 * `serviceUrl` is a demo service already running (it reads its media files relative to its own folder, so it
 * is started unbundled).
 */
export async function runCatalogueScrollBench(options: BrowserBenchOptions): Promise<void> {
  await withBenchApp({ ...options, name: 'catalogue-scroll' }, async ({ appUrl, browser }) => {
    const page = await openPhonePage(browser);
    await page.goto(new URL('categories', appUrl).href);
    // Tapped as on a phone: a mouse click would leave a pointer hovering over the list, and the browser
    // would then hit-test and send pointer events under it after every scrolled frame, which no phone does.
    await page.locator(`[data-testid="category-tile"][data-category-id="${CATEGORY_ID}"]`).tap();
    await page.getByTestId('channel-tile').first().waitFor({ state: 'visible' });
    await page.waitForTimeout(1_000);

    const cdp = await slowCpu(page, CPU_SLOWDOWN);
    const nodesAtTop = await domNodes(cdp);
    const run = await scrollToEnd(page);
    await page.waitForTimeout(500);
    const nodesAtEnd = await domNodes(cdp);
    await setCpuSlowdown(cdp, 1);

    const p95 = percentile(run.frameMs, 95);
    const lines = [
      `Scrolling the ${CHANNELS.toLocaleString('en')}-channel category, CPU ${CPU_SLOWDOWN}× slower (Chromium ${browser.version()}):`,
      `  ${run.reachedEnd ? 'reached the end' : 'stopped before the end'}: ${run.itemCount} channels loaded in ${(run.elapsedMs / 1000).toFixed(1)} s, ${run.frameMs.length} frames while moving`,
      `  frame time: median ${percentile(run.frameMs, 50).toFixed(1)} ms, p95 ${p95.toFixed(1)} ms, max ${Math.max(...run.frameMs).toFixed(1)} ms (target p95 under ${FRAME_BUDGET_MS} ms: ${p95 < FRAME_BUDGET_MS ? 'met' : 'missed'})`,
      `  DOM nodes: ${nodesAtTop} at the top, ${nodesAtEnd} at the end (bounded: ${nodesAtEnd <= nodesAtTop * 1.5 ? 'yes' : 'no'})`,
    ];
    console.log(lines.join('\n'));
  });
}
