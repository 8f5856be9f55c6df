// What the pre-roll and the mid-roll view models are built from.

import type { Timers } from '../../platform/ports';
import type { AdCurrentRepository } from '../config/ad-current-repository';
import type { VastTracker } from '../tracking/vast-trackers';
import type { VastData } from '../vast/vast-data';
import type { RollLinks } from './roll-links';
import type { ReportUncaught } from './unawaited';

/** One roll slot's loader: the cached ads when there are any, else a fetch. */
export interface RollLoader {
  loadVastRoll(url: string | null | undefined): Promise<readonly VastData[]>;
}

export interface RollTrackers {
  readonly impression: VastTracker;
  readonly skip: VastTracker;
  readonly click: VastTracker;
  readonly complete: VastTracker;
}

export interface RollViewModelDependencies {
  readonly loader: RollLoader;
  readonly links: RollLinks;
  readonly trackers: RollTrackers;
  readonly adCurrentRepository: AdCurrentRepository;
  readonly timers: Timers;
  readonly reportUncaught: ReportUncaught;
}
