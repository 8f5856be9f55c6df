// The JSON worker's entry in the browser, started by `browserWorkerSpawner`.

import { jsonWorkerMain } from './json-worker-main';
import { jsonWorkerOperations } from './json-worker-operations';

jsonWorkerMain(
  {
    onMessage(listener) {
      const onMessage = (event: MessageEvent<unknown>): void => listener(event.data);
      self.addEventListener('message', onMessage);
      return () => self.removeEventListener('message', onMessage);
    },
  },
  jsonWorkerOperations,
);
