// Work that nobody awaits (tracking, beacons, background caching) must still end somewhere: its failure
// goes to the process's handler of uncaught errors, never out as an unhandled rejection.

import { ServerFailure } from '../../core/network/api/failures';
import type { UncaughtErrorSink } from '../../platform/ports';

/** Hands a failure of unawaited work to the process's handler of uncaught errors. */
export type ReportUncaught = (error: unknown) => void;

export function uncaughtReporter(sink: UncaughtErrorSink): ReportUncaught {
  return (error) => sink.report(error, error instanceof Error ? error.stack : undefined, { fatal: true });
}

/** Starts tracking without waiting: a server's refusal of a tracking URL is dropped, any other failure reported. */
export function startTracking(work: Promise<unknown>, report: ReportUncaught): void {
  work.catch((error: unknown) => {
    // Ad servers refuse tracking calls routinely; that says nothing about the app.
    if (error instanceof ServerFailure) return;
    report(error);
  });
}

/** Starts work without waiting; every failure is reported. */
export function startUnawaited(work: Promise<unknown>, report: ReportUncaught): void {
  work.catch(report);
}
