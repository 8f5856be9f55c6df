// The messages between the main side and the JSON worker. Everything crosses by structured clone,
// so operations travel as names and values as plain data; both sides check every message's shape
// because a port may carry anything.

import type { JsonObject } from '../models/json-read';
import type { ReaderKey } from '../models/reader-keys';

export interface DecodeEnvelopeArgument {
  readonly json: JsonObject;
  /** "single" for {"result": …}, "list" for {"results": […], "pagination": …}. */
  readonly kind: 'single' | 'list';
  readonly reader: ReaderKey;
}

/** The operations by name, with the argument each takes. */
export interface JsonWorkerArguments {
  /** Decodes the text of an API answer into JSON values. */
  readonly parseJson: string;
  /** Builds the envelope of a decoded answer with the named model reader; it comes back as plain data. */
  readonly decodeEnvelope: DecodeEnvelopeArgument;
}

export type JsonWorkerOperation = keyof JsonWorkerArguments;
export type JsonWorkerArgument<O extends JsonWorkerOperation> = JsonWorkerArguments[O];

/** Sent to the worker as its first message: where to hand over its request port, where to answer. */
export interface JsonWorkerStartMessage {
  readonly handshakePort: MessagePort;
  readonly answerPort: MessagePort;
}

export interface JsonWorkerRequest {
  readonly id: number;
  readonly operation: string;
  readonly argument: unknown;
}

/** The error kinds that keep their identity across the worker boundary; any other is a plain error. */
export type JsonWorkerErrorKind =
  'TypeError' | 'FormatError' | 'ArgumentError' | 'WorkerMessageError' | 'Error';

export interface JsonWorkerErrorData {
  readonly kind: JsonWorkerErrorKind;
  readonly message: string;
}

/** `error` null means success; on failure `result` is null and `stack` is the worker's stack trace. */
export interface JsonWorkerResponse {
  readonly id: number;
  readonly result: unknown;
  readonly error: JsonWorkerErrorData | null;
  readonly stack: string | null;
}

/**
 * Sent by the worker in place of an answer when a request arrived that it could not read. Requests
 * are served in arrival order, so it stands for the oldest job still waiting for its answer.
 */
export interface JsonWorkerUnreadableRequest {
  readonly unreadableRequest: true;
}

const ERROR_KINDS: readonly string[] = [
  'TypeError',
  'FormatError',
  'ArgumentError',
  'WorkerMessageError',
  'Error',
] satisfies JsonWorkerErrorKind[];

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

function isJobId(value: unknown): value is number {
  return Number.isSafeInteger(value) && (value as number) >= 0;
}

export function isJsonWorkerStartMessage(value: unknown): value is JsonWorkerStartMessage {
  return (
    isObject(value) && value.handshakePort instanceof MessagePort && value.answerPort instanceof MessagePort
  );
}

export function isJsonWorkerRequest(value: unknown): value is JsonWorkerRequest {
  return isObject(value) && isJobId(value.id) && typeof value.operation === 'string' && 'argument' in value;
}

function isErrorData(value: unknown): value is JsonWorkerErrorData {
  return (
    isObject(value) &&
    typeof value.kind === 'string' &&
    ERROR_KINDS.includes(value.kind) &&
    typeof value.message === 'string'
  );
}

export function isJsonWorkerResponse(value: unknown): value is JsonWorkerResponse {
  return (
    isObject(value) &&
    isJobId(value.id) &&
    'result' in value &&
    (value.error === null || isErrorData(value.error)) &&
    (value.stack === null || typeof value.stack === 'string')
  );
}

export function isJsonWorkerUnreadableRequest(value: unknown): value is JsonWorkerUnreadableRequest {
  return isObject(value) && value.unreadableRequest === true;
}
