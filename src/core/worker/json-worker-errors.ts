// Errors cross the worker boundary as a kind and a message: a structured clone turns every error
// class of ours into a bare Error, and callers branch on the class.

import { ArgumentError, FormatError } from '../models/errors';
import type { JsonWorkerErrorData, JsonWorkerErrorKind } from './json-worker-protocol';

/**
 * A job's request or answer could not cross between the main side and the worker: it could not be
 * cloned (too deeply nested, or holding something that is not data) or not be read on arrival.
 * Only that job fails; the worker goes on serving.
 */
export class WorkerMessageError extends Error {
  override readonly name = 'WorkerMessageError';
}

export function serializeWorkerError(error: unknown): { error: JsonWorkerErrorData; stack: string | null } {
  if (!(error instanceof Error)) {
    return { error: { kind: 'Error', message: String(error) }, stack: null };
  }
  return { error: { kind: errorKind(error), message: error.message }, stack: error.stack ?? null };
}

function errorKind(error: Error): JsonWorkerErrorKind {
  // Our own classes first, in case one of them derives from a built-in kind.
  if (error instanceof FormatError) return 'FormatError';
  if (error instanceof ArgumentError) return 'ArgumentError';
  if (error instanceof WorkerMessageError) return 'WorkerMessageError';
  if (error instanceof TypeError) return 'TypeError';
  return 'Error';
}

/** Rebuilds the worker's error on the main side, in its own class and with the worker's stack. */
export function reviveWorkerError(data: JsonWorkerErrorData, stack: string | null): Error {
  const error = makeError(data);
  if (stack !== null) error.stack = stack;
  return error;
}

function makeError({ kind, message }: JsonWorkerErrorData): Error {
  switch (kind) {
    case 'TypeError':
      return new TypeError(message);
    case 'FormatError':
      return new FormatError(message);
    case 'ArgumentError':
      return new ArgumentError(message);
    case 'WorkerMessageError':
      return new WorkerMessageError(message);
    case 'Error':
      return new Error(message);
    default: {
      const unknownKind: never = kind;
      return new Error(`${String(unknownKind)}: ${message}`);
    }
  }
}
