/*
 * Passes the installed version to the data source and returns its promise unchanged, so a
 * `ServerFailure` reaches `FetchUpdateUseCase`, which reads the status code.
 */
import type { ApplicationVersion, SingleData } from '../../core/models';
import type { UpdateRemoteDataSource } from '../../core/network';

/** The update check's road to the service. */
export class UpdateRepository {
  constructor(private readonly dataSource: Pick<UpdateRemoteDataSource, 'fetchAppVersion'>) {}

  getAppVersion(currentVersion: string): Promise<SingleData<ApplicationVersion>> {
    return this.dataSource.fetchAppVersion(currentVersion);
  }
}
