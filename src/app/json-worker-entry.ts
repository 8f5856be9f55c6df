// The JSON worker's entry in the browser: the feature readers first, then the core's worker loop.

import './reader-table';
import '../core/worker/json-worker-entry';
