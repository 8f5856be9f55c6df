import type { Logger, UncaughtErrorSink } from './ports';

/** The debug log on the console (on the device the console reaches the system log). */
export class ConsoleLogger implements Logger {
  debug(text: string): void {
    console.debug(text);
  }
}

/** Reports uncaught errors on the console, where no crash-report service is set up. */
export class ConsoleErrorSink implements UncaughtErrorSink {
  report(error: unknown, stack: string | undefined, options: { readonly fatal: boolean }): void {
    console.error(options.fatal ? 'Fatal uncaught error:' : 'Uncaught error:', error, stack ?? '');
  }
}
