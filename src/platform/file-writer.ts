import type { FileWriter } from './ports';

/** A platform's own steps of one writer. */
export interface WriterSteps {
  write(bytes: Uint8Array): Promise<void>;
  close(): Promise<void>;
  abort(): Promise<void>;
}

/** Runs one step of a store operation, turning its failure into the store's own error. */
export type StepGuard = (operation: string, run: () => Promise<void>) => Promise<void>;

/**
 * A writer over a platform's steps, each failing through `guard`. Once `close` or `abort` has started,
 * every further call fails, so no piece lands in a file that was finished or given up.
 */
export function guardedWriter(guard: StepGuard, steps: WriterSteps): FileWriter {
  let open = true;
  const step = (operation: string, run: () => Promise<void>): Promise<void> =>
    guard(operation, async () => {
      if (!open) throw new Error('the writer is closed');
      await run();
    });
  const finish = (operation: string, run: () => Promise<void>): Promise<void> =>
    step(operation, () => {
      open = false;
      return run();
    });
  return {
    write: (bytes) => step('write', () => steps.write(bytes)),
    close: () => finish('close', () => steps.close()),
    abort: () => finish('abort', () => steps.abort()),
  };
}
