import type { PeloraConnectionErrorType } from '../theme/enumerations';

/** The process-wide start-up error kind: read by the root view, written by start-up and Retry. */
export class StartupErrorHolder {
  private kind: PeloraConnectionErrorType = 'none';

  get value(): PeloraConnectionErrorType {
    return this.kind;
  }

  set value(kind: PeloraConnectionErrorType) {
    this.kind = kind;
  }

  /** Retry starts from `none`, so a retry that succeeds shows the routed app. */
  clear(): void {
    this.kind = 'none';
  }
}

export const startupConnectionError = new StartupErrorHolder();
