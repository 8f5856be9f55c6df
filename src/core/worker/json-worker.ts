// The main side's handle on the JSON worker: it numbers each job, keeps the jobs waiting for an
// answer, settles each one when its answer arrives or when the worker can no longer answer, and
// starts a new worker when one has failed.

import { JSON_WORKER_HANDSHAKE_TIMEOUT_MS, JSON_WORKER_NAME } from './constants';
import { reviveWorkerError, WorkerMessageError } from './json-worker-errors';
import {
  isJsonWorkerResponse,
  isJsonWorkerUnreadableRequest,
  type JsonWorkerArgument,
  type JsonWorkerOperation,
  type JsonWorkerRequest,
  type JsonWorkerStartMessage,
} from './json-worker-protocol';
import type { WorkerEndpoint, WorkerSpawner } from './worker-spawner';
import type { TimerHandle, Timers } from '../../platform/ports';
import { SystemTimers } from '../../platform/system-time';

export interface JsonWorkerOptions {
  /** Runs the hand-shake time-out; the host's timers by default. */
  readonly timers?: Pick<Timers, 'setTimeout' | 'clearTimeout'>;
  readonly handshakeTimeoutMs?: number;
}

interface PendingJob {
  readonly operation: JsonWorkerOperation;
  readonly check: ((value: unknown) => boolean) | undefined;
  readonly resolve: (value: unknown) => void;
  readonly reject: (error: unknown) => void;
  /** The worker the job was sent to; null while it waits for a worker to be started again. */
  link: WorkerLink | null;
}

/** One started worker: its endpoint, where jobs are sent and where its answers arrive. */
interface WorkerLink {
  readonly endpoint: WorkerEndpoint;
  readonly workerPort: MessagePort;
  readonly answerPort: MessagePort;
}

/**
 * Starts the worker named "pelora-json-worker" and resolves once it has handed over its request
 * port. Fails when the worker cannot be started, fails to load, answers the hand-shake with
 * anything but a port, or does not answer it in time; the worker is then terminated.
 */
export async function startJsonWorker(
  spawner: WorkerSpawner,
  options: JsonWorkerOptions = {},
): Promise<JsonWorker> {
  const link = await connect(spawner, options);
  return new JsonWorker(spawner, options, link);
}

function connect(spawner: WorkerSpawner, options: JsonWorkerOptions): Promise<WorkerLink> {
  const timers = options.timers ?? new SystemTimers();
  const timeoutMs = options.handshakeTimeoutMs ?? JSON_WORKER_HANDSHAKE_TIMEOUT_MS;
  return new Promise<WorkerLink>((resolve, reject) => {
    const handshake = new MessageChannel();
    const answers = new MessageChannel();
    // Closing one end of a channel closes both, also once the other end has been handed over.
    const closePorts = (): void => {
      handshake.port1.close();
      answers.port1.close();
    };
    let endpoint: WorkerEndpoint;
    try {
      endpoint = spawner(JSON_WORKER_NAME);
    } catch (error) {
      closePorts();
      reject(asError(error));
      return;
    }

    let settled = false;
    let stopErrors = (): void => {};
    const timer: TimerHandle = timers.setTimeout(
      () => fail(new Error(`The JSON worker did not answer its start within ${timeoutMs} ms`)),
      timeoutMs,
    );
    const settle = (): void => {
      settled = true;
      timers.clearTimeout(timer);
      stopErrors();
    };
    const fail = (error: Error): void => {
      if (settled) return;
      settle();
      closePorts();
      endpoint.terminate();
      reject(error);
    };

    handshake.port1.addEventListener('message', (event: MessageEvent<unknown>) => {
      if (settled) return;
      const workerPort = event.data;
      if (!(workerPort instanceof MessagePort)) {
        fail(new TypeError('The JSON worker answered its start with something other than its request port'));
        return;
      }
      settle();
      handshake.port1.close();
      resolve({ endpoint, workerPort, answerPort: answers.port1 });
    });
    handshake.port1.addEventListener('messageerror', () =>
      fail(new Error('The JSON worker sent an unreadable hand-shake')),
    );
    handshake.port1.start();
    stopErrors = endpoint.onError((error) =>
      fail(new Error('The JSON worker failed to start', { cause: error })),
    );

    const start: JsonWorkerStartMessage = { handshakePort: handshake.port2, answerPort: answers.port2 };
    try {
      endpoint.postMessage(start, [handshake.port2, answers.port2]);
    } catch (error) {
      fail(asError(error));
    }
  });
}

// DOMException (a DataCloneError) is an Error in browsers and in Node alike.
function asError(value: unknown): Error {
  return value instanceof Error ? value : new Error(String(value));
}

/**
 * The main side's handle on the worker. A job whose request or answer cannot cross fails alone; when
 * the worker itself fails, its waiting jobs fail and the next job starts a new worker.
 */
export class JsonWorker {
  readonly #spawner: WorkerSpawner;
  readonly #options: JsonWorkerOptions;
  readonly #pending = new Map<number, PendingJob>();
  #nextId = 0;
  /** The worker serving jobs; null once it has failed, until the next job starts another. */
  #link: WorkerLink | null = null;
  #stopListening: () => void = () => {};
  #restarting: Promise<WorkerLink> | null = null;

  /** Built by `startJsonWorker` once the first worker has handed over its request port. */
  constructor(spawner: WorkerSpawner, options: JsonWorkerOptions, link: WorkerLink) {
    this.#spawner = spawner;
    this.#options = options;
    this.#attach(link);
  }

  /**
   * Runs the operation on the argument in the worker. With `check`, a result that fails it rejects
   * with a TypeError; an error raised in the worker rejects in its own kind with the worker's stack.
   */
  runInJsonWorker<O extends JsonWorkerOperation>(
    operation: O,
    argument: JsonWorkerArgument<O>,
  ): Promise<unknown>;
  runInJsonWorker<O extends JsonWorkerOperation, T>(
    operation: O,
    argument: JsonWorkerArgument<O>,
    check: (value: unknown) => value is T,
  ): Promise<T>;
  runInJsonWorker(
    operation: JsonWorkerOperation,
    argument: unknown,
    check?: (value: unknown) => boolean,
  ): Promise<unknown> {
    return new Promise((resolve, reject) => {
      const id = this.#nextId;
      this.#nextId += 1;
      const job: PendingJob = { operation, check, resolve, reject, link: null };
      this.#pending.set(id, job);
      if (this.#link !== null) {
        this.#send(this.#link, id, job, argument);
        return;
      }
      this.#restart().then(
        (link) => {
          if (this.#pending.get(id) === job) this.#send(link, id, job, argument);
        },
        (error: unknown) => {
          if (this.#pending.get(id) !== job) return;
          this.#pending.delete(id);
          reject(new Error('The JSON worker could not be started again', { cause: error }));
        },
      );
    });
  }

  #send(link: WorkerLink, id: number, job: PendingJob, argument: unknown): void {
    job.link = link;
    const request: JsonWorkerRequest = { id, operation: job.operation, argument };
    try {
      link.workerPort.postMessage(request);
    } catch (error) {
      // The argument could not be cloned; nothing was sent, so nothing will answer.
      this.#pending.delete(id);
      job.reject(new WorkerMessageError('A job could not be sent to the JSON worker', { cause: error }));
    }
  }

  /** Starts a new worker for the jobs that come after a failed one; one start serves them all. */
  #restart(): Promise<WorkerLink> {
    this.#restarting ??= connect(this.#spawner, this.#options).then(
      (link) => {
        this.#restarting = null;
        this.#attach(link);
        return link;
      },
      (error: unknown) => {
        this.#restarting = null;
        throw error;
      },
    );
    return this.#restarting;
  }

  #attach(link: WorkerLink): void {
    this.#link = link;
    const stopErrors = link.endpoint.onError((error) => this.#linkFailed(link, error));
    const onMessage = (event: MessageEvent<unknown>): void => this.#onJsonWorkerResponse(link, event.data);
    const onMessageError = (): void =>
      this.#failOldest(link, new WorkerMessageError('An answer of the JSON worker could not be read'));
    link.answerPort.addEventListener('message', onMessage);
    link.answerPort.addEventListener('messageerror', onMessageError);
    link.answerPort.start();
    this.#stopListening = () => {
      stopErrors();
      link.answerPort.removeEventListener('message', onMessage);
      link.answerPort.removeEventListener('messageerror', onMessageError);
    };
  }

  #onJsonWorkerResponse(link: WorkerLink, message: unknown): void {
    if (isJsonWorkerUnreadableRequest(message)) {
      this.#failOldest(link, new WorkerMessageError('A job could not be read by the JSON worker'));
      return;
    }
    if (!isJsonWorkerResponse(message)) return;
    const job = this.#pending.get(message.id);
    if (job?.link !== link) return;
    this.#pending.delete(message.id);
    if (message.error !== null) {
      job.reject(reviveWorkerError(message.error, message.stack));
    } else if (job.check !== undefined && !job.check(message.result)) {
      job.reject(new TypeError(`The JSON worker's result of "${job.operation}" has an unexpected type`));
    } else {
      job.resolve(message.result);
    }
  }

  /**
   * Fails the oldest job still waiting on that worker. The worker serves jobs one at a time in
   * arrival order and answers on one port, so an answer that arrives unreadable, without its id, is
   * the answer to that job.
   */
  #failOldest(link: WorkerLink, error: Error): void {
    for (const [id, job] of this.#pending) {
      if (job.link !== link) continue;
      this.#pending.delete(id);
      job.reject(error);
      return;
    }
  }

  #linkFailed(link: WorkerLink, cause: Error): void {
    if (this.#link !== link) return;
    this.#link = null;
    this.#stopListening();
    link.workerPort.close();
    link.answerPort.close();
    link.endpoint.terminate();
    const failure = new Error('The JSON worker stopped answering', { cause });
    for (const [id, job] of this.#pending) {
      if (job.link !== link) continue;
      this.#pending.delete(id);
      job.reject(failure);
    }
  }
}
