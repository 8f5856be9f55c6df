// @vitest-environment jsdom
import { expect, it } from 'vitest';
import { RecordingErrorSink } from '../testing/recording';
import { installUncaughtErrorHandlers } from './uncaught-errors';

it('reports uncaught errors and rejections as fatal, marks them handled, and unhooks', () => {
  const sink = new RecordingErrorSink();
  // A bare EventTarget in place of window keeps the test's errors away from the runner's own
  // handlers.
  const target = new EventTarget();
  const uninstall = installUncaughtErrorHandlers(sink, target);
  const thrown = new Error('render failed');
  // The handler only looks for a reason property, so a plain Event will do. It must be cancelable,
  // or preventDefault would leave defaultPrevented false.
  const rejection = Object.assign(new Event('unhandledrejection', { cancelable: true }), {
    reason: 'push init',
  });
  const uncaught = new ErrorEvent('error', { error: thrown, message: thrown.message, cancelable: true });

  target.dispatchEvent(uncaught);
  target.dispatchEvent(rejection);
  uninstall();
  // Sent after uninstall, so it must not show up among the reports.
  target.dispatchEvent(new ErrorEvent('error', { error: new Error('after'), cancelable: true }));

  expect(sink.reports).toEqual([
    { error: thrown, stack: thrown.stack, fatal: true },
    { error: 'push init', stack: undefined, fatal: true },
  ]);
  expect([uncaught.defaultPrevented, rejection.defaultPrevented]).toEqual([true, true]);
});
