// One API page of 20 channels read into records two ways in the same page, sample by sample: the app's road
// (the JSON worker parses, then decodes by the reader's key, and the records are revived here) and the
// floor (`JSON.parse` and the same reader on the main thread). `window.benchJsonPage` gives each road's
// times in milliseconds.

import { decodeEnvelope, reviveEnvelope } from '../../../src/core/models/envelopes';
import { isJsonObject } from '../../../src/core/models/json-read';
import { readerRegistry } from '../../../src/core/models/reader-keys';
import { browserWorkerSpawner } from '../../../src/core/worker/browser-spawner';
import { startJsonWorker, type JsonWorker } from '../../../src/core/worker/json-worker';

const API = String(import.meta.env.VITE_API_BASE_URL);
const PAGE_PATH = '/channel-categories/world/channels?page=1&page_size=20';
const PAGE_ITEMS = 20;
/** Samples of each road run before the measured ones, so neither is timed cold. */
const WARM_UP_SAMPLES = 5;

declare global {
  interface Window {
    benchJsonPage?: (samples: number) => Promise<{ worker: number[]; main: number[] }>;
  }
}

function checked(count: number): void {
  if (count !== PAGE_ITEMS) throw new Error(`Read ${count} of ${PAGE_ITEMS} channels`);
}

async function throughWorker(worker: JsonWorker, text: string): Promise<number> {
  const started = performance.now();
  const json = await worker.runInJsonWorker('parseJson', text, isJsonObject);
  const plain = await worker.runInJsonWorker('decodeEnvelope', { json, kind: 'list', reader: 'ChannelItem' });
  const envelope = reviveEnvelope('DataList', plain, readerRegistry.ChannelItem);
  const ms = performance.now() - started;
  checked(envelope.results.length);
  return ms;
}

function onMainThread(text: string): number {
  const started = performance.now();
  const envelope = decodeEnvelope('DataList', JSON.parse(text), readerRegistry.ChannelItem);
  const ms = performance.now() - started;
  checked(envelope.results.length);
  return ms;
}

const ready = (async () => {
  const [text, worker] = await Promise.all([
    fetch(`${API}${PAGE_PATH}`).then((response) => response.text()),
    startJsonWorker(browserWorkerSpawner),
  ]);
  for (let i = 0; i < WARM_UP_SAMPLES; i++) {
    await throughWorker(worker, text);
    onMainThread(text);
  }
  return { text, worker };
})();

window.benchJsonPage = async (samples) => {
  const { text, worker } = await ready;
  const times = { worker: [] as number[], main: [] as number[] };
  for (let i = 0; i < samples; i++) {
    times.worker.push(await throughWorker(worker, text));
    // A task apart, as the next answer would come.
    await new Promise((resolve) => setTimeout(resolve, 0));
    times.main.push(onMainThread(text));
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
  return times;
};
