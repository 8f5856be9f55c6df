/*
 * Runs the four trackers against a real local HTTP server and checks which tracking URLs arrive,
 * in what order, and what is counted. Each test parses generated VAST XML into an ad, gives a
 * tracker the data source's sendBeacon, and compares the paths the server recorded with the
 * expected list. The server, the source and the set of failing paths are shared variables renewed
 * before each test, so ads and URLs can be built only inside a running test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ServerFailure } from '../../core/network/api/failures';
import { startTestServer, type TestServer } from '../../core/testing/test-server';
import { makeTestAdsApi } from '../testing/test-ads-api';
import type { AdsDataSource } from '../data/ads-data-source';
import { VastData } from '../vast/vast-data';
import { parseInlineDocument, parseWrapperDocument } from '../vast/vast-reader';
import { inlineXml, wrapperXml } from '../testing/test-vast';
import {
  VastClickTracker,
  VastCompleteTracker,
  VastImpressionTracker,
  VastSkipTracker,
} from './vast-trackers';

let server: TestServer;
let source: AdsDataSource;
/** Paths that answer 500. */
let failing: Set<string>;

beforeEach(async () => {
  // The handler looks this set up on every request, so a test can add a path after the server has
  // started. A fresh set keeps one test's failures out of the next.
  failing = new Set();
  server = await startTestServer((request, response) => {
    // A request's url holds just the path and query, which URL cannot parse without a base; the
    // host given here is never used.
    const path = new URL(request.url ?? '/', 'http://x').pathname;
    response.writeHead(failing.has(path) ? 500 : 200, { 'content-type': 'image/gif' }).end('GIF89a');
  });
  // A new source starts with no counts, which the exact fireCounts comparison below relies on.
  source = makeTestAdsApi().source;
});

afterEach(async () => {
  await server.close();
});

const u = (name: string) => `${server.origin}/${name}`;
const hits = () => server.requests.map((r) => r.path.slice(1));
/**
 * Reads source at call time, so a tracker gets the current test's source.
 */
const send = (url: string) => source.sendBeacon(url);

function twoWrapperAd(): VastData {
  const wrapper = (n: number) =>
    parseWrapperDocument(
      wrapperXml({
        adTagUri: 'http://ads.test/next',
        impressions: [u(`w${n}-imp`)],
        tracking: [
          ['start', u(`w${n}-start`)],
          ['complete', u(`w${n}-complete`)],
          ['skip', u(`w${n}-skip`)],
        ],
        clickTracking: u(`w${n}-click`),
      }),
    );
  // The InLine carries decoys: "Start" and "COMPLETE" differ from the real names only in case, and
  // one event has no name. None of them may be fired.
  const inline = parseInlineDocument(
    inlineXml({
      impressions: [u('in-imp1'), u('in-imp2')],
      tracking: [
        ['start', u('in-start')],
        ['Start', u('in-upper-start')],
        ['firstQuartile', u('in-quartile')],
        ['complete', u('in-complete')],
        ['COMPLETE', u('in-upper-complete')],
        ['skip', u('in-skip')],
        [null, u('in-unnamed')],
      ],
      clickTrackings: [u('in-click1'), u('in-click2')],
    }),
  );
  return VastData({ inline, wrappers: [wrapper(1), wrapper(2)] });
}

describe('the trackers over HTTP', () => {
  // The rows hold bare names because the table is evaluated before beforeEach has started a
  // server; hits() strips the leading slash to match them.
  it.each([
    [
      'impressions and start events',
      VastImpressionTracker,
      ['w1-imp', 'w1-start', 'w2-imp', 'w2-start', 'in-imp1', 'in-imp2', 'in-start'],
    ],
    ['complete events, exact names only', VastCompleteTracker, ['w1-complete', 'w2-complete', 'in-complete']],
    ['skip events', VastSkipTracker, ['w1-skip', 'w2-skip', 'in-skip']],
    [
      'click tracking, each wrapper first',
      VastClickTracker,
      ['w1-click', 'w2-click', 'in-click1', 'in-click2'],
    ],
  ])('fire %s in order, wrappers before the InLine', async (_, Tracker, expected) => {
    await new Tracker(send).track(twoWrapperAd());
    expect(hits()).toEqual(expected);
  });

  it('stop at the first failure, counting only what was fired', async () => {
    failing.add('/w1-start');
    await expect(new VastImpressionTracker(send).track(twoWrapperAd())).rejects.toBeInstanceOf(ServerFailure);
    // The list has seven URLs: the first is answered with 200, the second with 500, and the other
    // five are never requested.
    expect(hits()).toEqual(['w1-imp', 'w1-start']);
    expect([...source.fireCounts]).toEqual([
      [u('w1-imp'), 1],
      [u('w1-start'), 1],
    ]);
  });

  it('count every firing of a URL, failed or not', async () => {
    // This is the last of the four click URLs, so the three before it are still sent on both runs.
    failing.add('/in-click2');
    const tracker = new VastClickTracker(send);
    await expect(tracker.track(twoWrapperAd())).rejects.toBeInstanceOf(ServerFailure);
    await expect(tracker.track(twoWrapperAd())).rejects.toBeInstanceOf(ServerFailure);
    expect(source.fireCounts.get(u('w1-click'))).toBe(2);
    expect(source.fireCounts.get(u('in-click2'))).toBe(2);
  });

  it('skip URLs that are not absolute http(s) and call the rest', async () => {
    const inline = parseInlineDocument(
      inlineXml({
        impressions: ['javascript:alert(1)', '/relative', '  ', `  ${u('ok')}\n`],
        tracking: [],
        clickTrackings: [u('inline-click')],
      }),
    );
    // Without click tracking, the wrapper still adds an entry to the click list; the tracker must
    // pass over it and go on to inline-click.
    const noClick = parseWrapperDocument(wrapperXml({ adTagUri: 'http://ads.test/next' }));
    await new VastImpressionTracker(send).track(VastData({ inline, wrappers: [] }));
    await new VastClickTracker(send).track(VastData({ inline, wrappers: [noClick] }));
    expect(hits()).toEqual(['ok', 'inline-click']);
    expect(server.requests.every((r) => r.method === 'GET')).toBe(true);
  });

  it('fire nothing for an ad without matching events', async () => {
    // "Start" does not match the start event, and there are no impressions, so the list is empty
    // and track resolves without a request.
    const inline = parseInlineDocument(inlineXml({ tracking: [['Start', u('x')]], impressions: [] }));
    await new VastImpressionTracker(send).track(VastData({ inline, wrappers: [] }));
    await new VastSkipTracker(send).track(VastData({ inline, wrappers: [] }));
    expect(hits()).toEqual([]);
  });
});
