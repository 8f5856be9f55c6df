// The JSON worker's entry in a Node worker thread (tests): the feature readers, then the core's loop.

import './reader-table';
import '../core/worker/node-worker-entry';
