// Whether the service offers an update: it alone decides, the app compares no version numbers.

import {
  carriesNoUpdateNotice,
  downloadUri,
  type ApplicationVersion,
  type SingleData,
} from '../../core/models';
import { ServerFailure } from '../../core/network';
import type { Logger } from '../../platform/ports';
import type { UpdateRepository } from './update-repository';

/** The service has no update for this version, or offers none that can be downloaded. */
export class NoUpdateAvailable extends Error {
  override readonly name = 'NoUpdateAvailable';
}

/** Sends the installed version; answers with the offered version, or fails with `NoUpdateAvailable`. */
export class FetchUpdateUseCase {
  constructor(private readonly repository: Pick<UpdateRepository, 'getAppVersion'>) {}

  async run(currentVersion: string): Promise<SingleData<ApplicationVersion>> {
    let answer: SingleData<ApplicationVersion>;
    try {
      answer = await this.repository.getAppVersion(currentVersion);
    } catch (error) {
      // The service answers 400 for a version it does not know to update.
      if (error instanceof ServerFailure && error.statusCode === 400) throw new NoUpdateAvailable();
      throw error;
    }
    if (carriesNoUpdateNotice(answer.result) || downloadUri(answer.result) === null) {
      throw new NoUpdateAvailable();
    }
    return answer;
  }
}

/**
 * The offered version, or null when there is none. Every failure of the check means no update: a check
 * that nobody awaits must not end as an uncaught error, whatever the service sent.
 */
export class UpdateCheckUseCase {
  constructor(
    private readonly fetchUpdate: Pick<FetchUpdateUseCase, 'run'>,
    private readonly logger: Logger,
  ) {}

  async run(currentVersion: string): Promise<ApplicationVersion | null> {
    try {
      return (await this.fetchUpdate.run(currentVersion)).result;
    } catch (error) {
      if (!(error instanceof NoUpdateAvailable)) this.logger.debug(`Update check failed: ${String(error)}`);
      return null;
    }
  }
}
