// The feature readers the JSON worker runs beside the core's own. The core cannot import a feature, so the
// composition root adds them, on the main side (to revive envelopes) and in each worker entry (to read).

import { AD_CURRENT_READER } from '../ads/config/ad-current';
import { registerReader } from '../core/models/reader-keys';

registerReader('AdCurrent', AD_CURRENT_READER);
