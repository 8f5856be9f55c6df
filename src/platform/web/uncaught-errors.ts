import type { UncaughtErrorSink, Unsubscribe } from '../ports';

const stackOf = (error: unknown): string | undefined => (error instanceof Error ? error.stack : undefined);

/**
 * Reports the page's uncaught errors and unhandled promise rejections as fatal, and marks them handled so
 * that the browser does not report them a second time. Returns the removal of both hooks.
 */
export function installUncaughtErrorHandlers(
  sink: UncaughtErrorSink,
  target: EventTarget = window,
): Unsubscribe {
  const hooks = new AbortController();
  target.addEventListener(
    'error',
    (event) => {
      const error: unknown = event instanceof ErrorEvent ? (event.error ?? event.message) : event;
      sink.report(error, stackOf(error), { fatal: true });
      event.preventDefault();
    },
    { signal: hooks.signal },
  );
  target.addEventListener(
    'unhandledrejection',
    (event) => {
      const reason: unknown = 'reason' in event ? event.reason : undefined;
      sink.report(reason, stackOf(reason), { fatal: true });
      event.preventDefault();
    },
    { signal: hooks.signal },
  );
  return () => hooks.abort();
}
