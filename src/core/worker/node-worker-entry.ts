// The JSON worker's entry in a Node worker thread.

import { parentPort } from 'node:worker_threads';
import { jsonWorkerMain } from './json-worker-main';
import { jsonWorkerOperations } from './json-worker-operations';

const port = parentPort;
// `parentPort` is null on the main thread, so loading the module there throws before
// `jsonWorkerMain` runs; the check also narrows `port` for the closures below.
if (port === null) throw new Error('The JSON worker entry must run in a worker thread');

jsonWorkerMain(
  {
    onMessage(listener) {
      port.on('message', listener);
      return () => port.off('message', listener);
    },
  },
  jsonWorkerOperations,
);
