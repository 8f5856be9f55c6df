// The worker's side of the protocol. It knows nothing of JSON: it applies the named operation to
// the argument and answers with the result or the error.

import { serializeWorkerError, WorkerMessageError } from './json-worker-errors';
import {
  isJsonWorkerRequest,
  isJsonWorkerStartMessage,
  type JsonWorkerOperation,
  type JsonWorkerRequest,
  type JsonWorkerResponse,
  type JsonWorkerStartMessage,
  type JsonWorkerUnreadableRequest,
} from './json-worker-protocol';

/** The worker's global message channel, where the start message arrives. */
export interface WorkerScope {
  /** Returns the function that removes the listener. */
  onMessage(listener: (data: unknown) => void): () => void;
}

/**
 * The operations the worker runs. They are synchronous, so that each request completes before the
 * next one starts; an argument of the wrong shape is theirs to refuse.
 */
export type JsonWorkerOperationTable = {
  readonly [O in JsonWorkerOperation]: (argument: unknown) => unknown;
};

/** Waits for the start message, hands over the request port, then serves requests in arrival order. */
export function jsonWorkerMain(scope: WorkerScope, operations: JsonWorkerOperationTable): void {
  const stopListening = scope.onMessage((data) => {
    if (!isJsonWorkerStartMessage(data)) return;
    stopListening();
    serve(data, operations);
  });
}

function serve(
  { handshakePort, answerPort }: JsonWorkerStartMessage,
  operations: JsonWorkerOperationTable,
): void {
  const requests = new MessageChannel();
  requests.port1.addEventListener('message', (event: MessageEvent<unknown>) => {
    if (isJsonWorkerRequest(event.data)) answer(answerPort, event.data, operations);
  });
  requests.port1.addEventListener('messageerror', () => {
    // The request's id is lost with it; the main side knows which job it was by the order.
    const notice: JsonWorkerUnreadableRequest = { unreadableRequest: true };
    answerPort.postMessage(notice);
  });
  requests.port1.start();
  handshakePort.postMessage(requests.port2, [requests.port2]);
  handshakePort.close();
}

function answer(
  answerPort: MessagePort,
  request: JsonWorkerRequest,
  operations: JsonWorkerOperationTable,
): void {
  let response: JsonWorkerResponse;
  try {
    response = { id: request.id, result: run(request, operations), error: null, stack: null };
  } catch (error) {
    response = failure(request.id, error);
  }
  try {
    answerPort.postMessage(response);
  } catch (error) {
    // A result that cannot be cloned (not data, or nested too deeply for the clone): that caller
    // gets a typed error instead of waiting for ever or seeing the clone's own RangeError.
    const reason = error instanceof Error ? error.message : String(error);
    answerPort.postMessage(
      failure(request.id, new WorkerMessageError(`The answer could not be sent: ${reason}`)),
    );
  }
}

function run(request: JsonWorkerRequest, operations: JsonWorkerOperationTable): unknown {
  const operation = Object.hasOwn(operations, request.operation)
    ? operations[request.operation as JsonWorkerOperation]
    : undefined;
  if (operation === undefined) throw new TypeError(`Unknown JSON worker operation "${request.operation}"`);
  return operation(request.argument);
}

function failure(id: number, error: unknown): JsonWorkerResponse {
  return { id, result: null, ...serializeWorkerError(error) };
}
