// The behaviour every JSON worker must show, whatever runs it: a Node worker thread under Vitest, a
// Web Worker in Chromium. Plain async checks with no test framework, so a browser page can run them.

import { FakeClock } from '../../platform/testing/fake-clock';
import { decodeEnvelope, reviveEnvelope, type DataList } from '../models/envelopes';
import { ArgumentError, FormatError } from '../models/errors';
import { isJsonObject } from '../models/json-read';
import { readerRegistry } from '../models/reader-keys';
import type { CategoryItem } from '../models/catalogue';
import {
  JSON_MAX_NESTING_LEVELS,
  JSON_WORKER_HANDSHAKE_TIMEOUT_MS,
  JSON_WORKER_NAME,
} from '../worker/constants';
import { startJsonWorker, type JsonWorker, type JsonWorkerOptions } from '../worker/json-worker';
import { WorkerMessageError } from '../worker/json-worker-errors';
import {
  isJsonWorkerResponse,
  isJsonWorkerStartMessage,
  type JsonWorkerResponse,
} from '../worker/json-worker-protocol';
import type { WorkerEndpoint, WorkerSpawner } from '../worker/worker-spawner';

/**
 * A check passes when `run` resolves and fails when it rejects, which is all a caller has to tell
 * apart.
 */
export interface ContractCase {
  readonly name: string;
  run(): Promise<void>;
}

/** What the tap does with the worker's hand-shake: let it through, lose it, or answer it with a text. */
export type HandshakeMode = 'pass' | 'drop' | 'notAPort';

/**
 * Stands between the JSON worker's main side and a real worker: it sees every answer on its way,
 * can hold answers back, inject messages on the answer port and report a failure of the worker.
 */
export interface WorkerTap {
  /**
   * Goes to `startJsonWorker` in place of the real spawner. Each call starts a real worker but
   * returns the one endpoint of this tap.
   */
  readonly spawner: WorkerSpawner;
  /** The answers the worker sent, in arrival order, held ones included. */
  readonly answers: readonly JsonWorkerResponse[];
  /**
   * One entry per start, so the length tells how often a worker was replaced.
   */
  readonly spawnedNames: readonly string[];
  /**
   * Set when the main side ends a worker, and still true after a replacement starts. `killWorker`
   * and `close` leave it as it is, so it speaks for the main side alone.
   */
  readonly terminated: boolean;
  /** Holds back the answers of the worker running now; a worker started later is not held. */
  holdAnswers(): void;
  /** Posts straight on the main side's answer port, behind any answer already forwarded. */
  inject(message: unknown): void;
  /** Reports a failure as the platform would (an error event, an unreadable message, an exit). */
  failWorker(error: Error): void;
  /** Ends the real worker behind the main side's back. */
  killWorker(): void;
  /**
   * Ends the current worker and closes the ports kept by the tap. It belongs in a `finally`, so
   * that a failed check leaves no worker running.
   */
  close(): void;
}

/**
 * Works by rewriting the start message: the worker gets the far end of a relay channel as its
 * answer port, and the tap passes what arrives there on to the port the main side listens to.
 * `handshake` decides in the same step which hand-shake port the worker gets.
 */
export function tapSpawner(spawner: WorkerSpawner, handshake: HandshakeMode = 'pass'): WorkerTap {
  const answers: JsonWorkerResponse[] = [];
  const spawnedNames: string[] = [];
  const errorListeners = new Set<(error: Error) => void>();
  const ports: MessagePort[] = [];
  // The worker started last. The endpoint is shared by all starts, so its calls act on whichever
  // worker stands here at that moment.
  let real: WorkerEndpoint | undefined;
  let mainAnswerPort: MessagePort | undefined;
  let holding = false;
  let terminated = false;

  const endpoint: WorkerEndpoint = {
    postMessage(message, transfer) {
      // Only the start message carries the ports to swap. Other messages go through unchanged,
      // with their transfer list.
      if (!isJsonWorkerStartMessage(message) || real === undefined) {
        real?.postMessage(message, transfer);
        return;
      }
      const answerPort = message.answerPort;
      mainAnswerPort = answerPort;
      const relay = new MessageChannel();
      relay.port1.addEventListener('message', (event: MessageEvent<unknown>) => {
        // Recorded before `holding` is read, which is why held answers are listed too. A message
        // that is not an answer is passed on but not recorded.
        if (isJsonWorkerResponse(event.data)) answers.push(event.data);
        // A held answer is dropped rather than queued: nothing sends it later.
        if (!holding) answerPort.postMessage(event.data);
      });
      // In a browser, a port listened to through `addEventListener` delivers nothing until it is
      // started.
      relay.port1.start();
      ports.push(relay.port1, answerPort);

      let handshakePort = message.handshakePort;
      // In both other modes the worker hands its port to a channel nobody reads. With 'drop' the
      // main side hears nothing; with 'notAPort' it gets the text 'ready' as its first hand-shake
      // message.
      if (handshake !== 'pass') {
        const lost = new MessageChannel();
        // The main side's hand-shake port is not transferred in these modes, so it stays owned
        // here and `close` has to close it.
        ports.push(lost.port1, message.handshakePort);
        if (handshake === 'notAPort') message.handshakePort.postMessage('ready');
        handshakePort = lost.port2;
      }
      // Ports can be sent only by transfer, so both stand in the list as well as in the message;
      // without that the post would throw.
      real.postMessage({ handshakePort, answerPort: relay.port2 }, [handshakePort, relay.port2]);
    },
    onError(listener) {
      // Registered twice: here for failures the tap reports, and on the real worker for its own.
      // `stopReal` belongs to the worker current at this call, so unsubscribing later still
      // reaches that one after a replacement.
      errorListeners.add(listener);
      const stopReal = real?.onError(listener);
      return () => {
        errorListeners.delete(listener);
        stopReal?.();
      };
    },
    terminate() {
      terminated = true;
      real?.terminate();
    },
  };

  return {
    spawner: (name) => {
      spawnedNames.push(name);
      holding = false;
      real = spawner(name);
      return endpoint;
    },
    answers,
    spawnedNames,
    // A getter, since a plain property would keep the `false` it had when this object was made.
    get terminated() {
      return terminated;
    },
    holdAnswers: () => {
      holding = true;
    },
    // Goes to the answer port of the latest start message; before the first one there is no port
    // and the message is lost.
    inject: (message) => mainAnswerPort?.postMessage(message),
    failWorker: (error) => {
      // Loops over a copy, because a listener may unsubscribe, or a new worker may add a listener,
      // during the loop.
      for (const listener of [...errorListeners]) listener(error);
    },
    killWorker: () => real?.terminate(),
    close: () => {
      real?.terminate();
      for (const port of ports) port.close();
    },
  };
}

// ---- checks, without a test framework ----

type ErrorClass = new (message?: string) => Error;

/**
 * A class of its own, so `rejectionOf` can tell a failed check from the rejection it is waiting
 * for.
 */
class ContractFailure extends Error {
  override readonly name = 'ContractFailure';
}

function check(condition: boolean, message: string): asserts condition {
  if (!condition) throw new ContractFailure(message);
}

/**
 * Compares JSON texts, so the order of keys counts: `{a: 1, b: 2}` and `{b: 2, a: 1}` differ.
 * Fields that are undefined drop out of both sides.
 */
function checkSameJson(actual: unknown, expected: unknown, what: string): void {
  const a = JSON.stringify(actual);
  const e = JSON.stringify(expected);
  check(a === e, `${what}: expected ${e}, got ${a}`);
}

/**
 * Turns a rejection into a return value, so that a check can inspect the error.
 */
async function rejectionOf(promise: Promise<unknown>, what: string): Promise<unknown> {
  try {
    const value = await promise;
    throw new ContractFailure(`${what}: expected a failure, got ${JSON.stringify(value)}`);
  } catch (error) {
    // The throw above lands in this same `catch`. Without this line a job that wrongly succeeded
    // would come back as the expected error.
    if (error instanceof ContractFailure) throw error;
    return error;
  }
}

/**
 * Narrows the value to `Error` for the caller, which may then read `message` and `stack`.
 */
function checkKind(error: unknown, kind: ErrorClass, kindName: string, what: string): asserts error is Error {
  check(error instanceof kind, `${what}: expected a ${kindName}, got ${String(error)}`);
  // A TypeError must be one, not one of our classes that happens to derive from it.
  if (kind === TypeError)
    check(!(error instanceof FormatError) && !(error instanceof ArgumentError), `${what}: ${String(error)}`);
}

/**
 * Tells whether a promise has settled after two microtask turns, without waiting for it. A promise
 * already settled sets the flag in the first turn; one that still needs a timer or a message gives
 * false. Both handlers are passed, so a rejection counts as settled and is not left unhandled.
 */
async function settlesSoon(promise: Promise<unknown>): Promise<boolean> {
  let settled = false;
  void promise.then(
    () => (settled = true),
    () => (settled = true),
  );
  await Promise.resolve();
  await Promise.resolve();
  return settled;
}

/**
 * Builds the text by repetition, without recursion, so great depths are no trouble here:
 * `nested('[', ']', 2, '7')` gives `[[7]]`.
 */
function nested(open: string, close: string, levels: number, inner: string): string {
  return open.repeat(levels) + inner + close.repeat(levels);
}

/**
 * Looks no further than `results` being an array, so `{"results": []}` passes and a plain text
 * does not; the entries are not checked.
 */
const isCategoryList = (value: unknown): value is Record<string, unknown> =>
  isJsonObject(value) && Array.isArray(value.results);

// A "/channel-categories" page as the service sends it: numeric and text ids, a missing image.
const CATEGORIES_PAGE_TEXT = JSON.stringify({
  results: [
    { id: 7, name: 'Sports', image_url: 'https://img.example/sports.png', channel_count: 12 },
    { id: 'news', name: 'News', channel_count: 3.7 },
  ],
  pagination: { page: 1, page_size: 20, total: 2, total_pages: 1 },
});

/**
 * Starting is inside the `try`, so the tap is closed when the start fails as well as when the body
 * does.
 */
async function withWorker(
  spawner: WorkerSpawner,
  body: (worker: JsonWorker, tap: WorkerTap) => Promise<void>,
  options?: JsonWorkerOptions,
): Promise<void> {
  const tap = tapSpawner(spawner);
  try {
    const worker = await startJsonWorker(tap.spawner, options);
    await body(worker, tap);
  } finally {
    tap.close();
  }
}

/** The JSON worker's behaviour as named checks, each starting and ending its own worker. */
export function jsonWorkerContract(spawner: WorkerSpawner): readonly ContractCase[] {
  // Building this list starts nothing; a worker is spawned only when the `run` of a case is
  // called.
  const cases: ContractCase[] = [
    {
      name: 'starts under its name and answers jobs sent back to back in order, ids 0 and 1',
      run: () =>
        withWorker(spawner, async (worker, tap) => {
          // Both jobs are sent before either is awaited, so two are waiting at once and a swapped
          // answer would show.
          const first = worker.runInJsonWorker('parseJson', '{"page": 1}');
          const second = worker.runInJsonWorker('parseJson', '[2, "two"]');
          checkSameJson(await first, { page: 1 }, 'first job');
          checkSameJson(await second, [2, 'two'], 'second job');
          checkSameJson(tap.spawnedNames, [JSON_WORKER_NAME], 'worker names');
          checkSameJson(
            tap.answers.map((answer) => answer.id),
            [0, 1],
            'answer ids',
          );
        }),
    },
    {
      name: 'decodes a "/channel-categories" page into the records the main thread reads',
      run: () =>
        withWorker(spawner, async (worker) => {
          // The page makes two round trips: the text goes in and the parsed value comes back, then
          // that value goes in and plain data comes back.
          const json = await worker.runInJsonWorker('parseJson', CATEGORIES_PAGE_TEXT, isJsonObject);
          const plain = await worker.runInJsonWorker('decodeEnvelope', {
            json,
            kind: 'list',
            reader: 'CategoryItem',
          });
          const reader = readerRegistry.CategoryItem;
          // A structured clone carries no class methods, so the envelope is rebuilt on this side
          // before `equals` can be called.
          const envelope: DataList<CategoryItem> = reviveEnvelope('DataList', plain, reader);
          // Decoded here without a worker, so a difference can only come from the way through it.
          const expected = decodeEnvelope('DataList', JSON.parse(CATEGORIES_PAGE_TEXT), reader);
          check(envelope.equals(expected), `envelope: expected ${String(expected)}, got ${String(envelope)}`);
          check(String(envelope).startsWith('DataList<CategoryItem>(pagination: '), String(envelope));
        }),
    },
    {
      name: 'a job that throws fails its caller in the same error kind with the worker stack; the next job succeeds',
      run: () =>
        withWorker(spawner, async (worker, tap) => {
          // Building the array already sends the three jobs, one behind the other, before the
          // first rejection is awaited.
          const failing: readonly [string, Promise<unknown>, ErrorClass, string][] = [
            [
              'text that is not JSON',
              worker.runInJsonWorker('parseJson', '{"results": ['),
              FormatError,
              'FormatError',
            ],
            [
              'a list without results or pagination',
              worker.runInJsonWorker('decodeEnvelope', { json: {}, kind: 'list', reader: 'CategoryItem' }),
              TypeError,
              'TypeError',
            ],
            [
              'a stream of an unknown player type',
              worker.runInJsonWorker('decodeEnvelope', {
                json: {
                  result: {
                    id: 1,
                    name: 'A',
                    players: [{ name: 'S', url: 'https://s.example', source: 'dash' }],
                  },
                },
                kind: 'single',
                reader: 'ChannelItem',
              }),
              ArgumentError,
              'ArgumentError',
            ],
          ];
          // Queued behind all three failures, so it succeeds only if none of them stops the jobs
          // that follow.
          const after = worker.runInJsonWorker('parseJson', 'true');
          for (const [what, job, kind, kindName] of failing) {
            const error = await rejectionOf(job, what);
            checkKind(error, kind, kindName, what);
            // Found by its message, since the promise of a job does not show its id.
            const answer = tap.answers.find((a) => a.error?.message === error.message);
            check(answer !== undefined && answer.error?.kind === kindName, `${what}: the worker's answer`);
            // Equal stacks mean the caller sees where the worker threw, not where the main side
            // rebuilt the error.
            check(
              answer.stack !== null && error.stack === answer.stack,
              `${what}: expected the worker's stack`,
            );
          }
          checkSameJson(await after, true, 'the job after the failures');
        }),
    },
    {
      name: 'ignores answers for ids that are not waiting and messages that are not answers',
      run: () =>
        withWorker(spawner, async (worker, tap) => {
          // Job 1 does not exist yet. Were this answer kept for it, the last check of this case
          // would read 'stale' instead of 'one'.
          tap.inject({ id: 1, result: 'stale', error: null, stack: null });
          tap.inject({ id: 99, result: 'unknown', error: null, stack: null });
          tap.inject('not an answer');
          // The id is that of the waiting job, but `stack` is absent. If the shape were not
          // tested, job 0 would resolve with this text instead of 'zero'.
          tap.inject({ id: 0, result: 'no stack field', error: null });
          // Read before the worker's answer to job 0, which comes behind them: job 0 waits, job 1 does not exist.
          checkSameJson(await worker.runInJsonWorker('parseJson', '"zero"'), 'zero', 'job 0');
          // Job 0 has its answer by now, so a second one for the same id must leave job 1 alone.
          tap.inject({ id: 0, result: 'late', error: null, stack: null });
          checkSameJson(await worker.runInJsonWorker('parseJson', '"one"'), 'one', 'job 1');
        }),
    },
    {
      name: 'a result of another type than the one asked for fails with a TypeError',
      run: () =>
        withWorker(spawner, async (worker) => {
          // The text is valid JSON and the worker answers it well. The guard is a function and
          // cannot be sent, so it is on this side that the value is refused.
          const error = await rejectionOf(
            worker.runInJsonWorker('parseJson', '"a text"', isCategoryList),
            'a text asked for as a list page',
          );
          checkKind(error, TypeError, 'TypeError', 'wrong result type');
          checkSameJson(
            await worker.runInJsonWorker('parseJson', '{"results": []}', isCategoryList),
            { results: [] },
            'next',
          );
        }),
    },
    {
      name: 'a job whose argument cannot be sent fails at once and the worker goes on serving',
      run: () =>
        withWorker(spawner, async (worker) => {
          const argument = {
            json: { results: [] },
            kind: 'list',
            reader: 'CategoryItem',
            // Functions cannot be cloned, so posting this fails. TypeScript lets the extra field
            // pass because the object is held in a variable first, not written straight into the
            // call.
            extra: () => 0,
          } as const;
          const error = await rejectionOf(
            worker.runInJsonWorker('decodeEnvelope', argument),
            'a function argument',
          );
          check(error instanceof WorkerMessageError, `not cloneable: ${String(error)}`);
          checkSameJson(await worker.runInJsonWorker('parseJson', '[]'), [], 'next job');
        }),
    },
    {
      name: 'when the worker fails, every waiting job fails, the worker is ended and the next job runs in a new one',
      run: () =>
        withWorker(spawner, async (worker, tap) => {
          // With the answers held, the failure reported below is what ends these two jobs, not a
          // result from the still healthy worker.
          tap.holdAnswers();
          const waiting = [
            worker.runInJsonWorker('parseJson', '1'),
            worker.runInJsonWorker('parseJson', '2'),
          ];
          const cause = new Error('worker crashed');
          tap.failWorker(cause);
          for (const [index, job] of waiting.entries()) {
            const error = await rejectionOf(job, `waiting job ${index}`);
            // Compares the object itself, so the reported error must be attached as the cause, not
            // copied.
            check(error instanceof Error && error.cause === cause, `waiting job ${index}: ${String(error)}`);
          }
          check(tap.terminated, 'the failed worker is terminated');
          const next = [worker.runInJsonWorker('parseJson', '3'), worker.runInJsonWorker('parseJson', '4')];
          checkSameJson(await Promise.all(next), [3, 4], 'the jobs after the failure');
          // Two names, not three: the two jobs sent together after the failure share one new
          // worker.
          checkSameJson(tap.spawnedNames, [JSON_WORKER_NAME, JSON_WORKER_NAME], 'worker names');
          // Takes the last two only, because the first worker's answers may have been recorded
          // although they were held. The failed jobs used ids 0 and 1, so these are 2 and 3.
          checkSameJson(
            tap.answers.slice(-2).map((answer) => answer.id),
            [2, 3],
            'ids go on growing in the new worker',
          );
        }),
    },
    {
      name: 'an answer nested deeper than the limit fails alone with a FormatError, before it is cloned',
      run: () =>
        withWorker(spawner, async (worker) => {
          const cases: readonly [string, string][] = [
            ['lists one level too deep', nested('[', ']', JSON_MAX_NESTING_LEVELS + 1, '0')],
            ['objects one level too deep', nested('{"a":', '}', JSON_MAX_NESTING_LEVELS + 1, '0')],
            // Deep enough that its clone could not be read on the main side.
            ['objects three thousand levels deep', nested('{"a":', '}', 3000, 'null')],
            ['lists a hundred thousand levels deep', nested('[', ']', 100_000, '')],
          ];
          // All go to the same worker one by one, so each refusal also shows that the one before
          // it did no lasting harm.
          for (const [what, text] of cases) {
            const error = await rejectionOf(worker.runInJsonWorker('parseJson', text), what);
            checkKind(error, FormatError, 'FormatError', what);
          }
          // Together with the cases one level deeper, this pins the limit from both sides.
          const deepest = await worker.runInJsonWorker(
            'parseJson',
            nested('[', ']', JSON_MAX_NESTING_LEVELS, '7'),
          );
          check(Array.isArray(deepest), 'lists exactly at the limit are read');
          checkSameJson(await worker.runInJsonWorker('parseJson', '{"ok": true}'), { ok: true }, 'next job');
        }),
    },
    {
      name: 'integer ids beyond 2^53 cross the worker both ways exactly; a total beyond 64 bits fails the page',
      run: () =>
        withWorker(spawner, async (worker) => {
          // 9007199254740993 is 2^53 + 1 and would round to 2^53 as a JavaScript number, so the
          // ids are put into the text instead. Each `replace` changes the first `"id":0` it finds:
          // the first call takes 'Long', which leaves 'Longer by one' for the second.
          const text = JSON.stringify({
            results: [
              { id: 1, name: 'Short', channel_count: 1 },
              { id: 0, name: 'Long', channel_count: 2 },
              { id: 0, name: 'Longer by one', channel_count: 3 },
            ],
          })
            .replace('"id":0', '"id":9007199254740992')
            .replace('"id":0', '"id":9007199254740993');
          const json = await worker.runInJsonWorker('parseJson', text, isJsonObject);
          const plain = await worker.runInJsonWorker('decodeEnvelope', {
            json,
            kind: 'list',
            reader: 'CategoryItem',
          });
          const page = reviveEnvelope('DataList', plain, readerRegistry.CategoryItem);
          // Had the ids gone through a double, the last two would be equal.
          checkSameJson(
            page.results.map((item) => item.id),
            ['1', '9007199254740992', '9007199254740993'],
            'ids',
          );
          // The number is valid JSON text, so parsing has to succeed; it is decoding that must
          // refuse it.
          const huge = await worker.runInJsonWorker(
            'parseJson',
            '{"results": [], "pagination": {"page": 1, "page_size": 20, "total": 1e400, "total_pages": 1}}',
            isJsonObject,
          );
          const error = await rejectionOf(
            worker.runInJsonWorker('decodeEnvelope', { json: huge, kind: 'list', reader: 'CategoryItem' }),
            'a total of 1e400',
          );
          checkKind(error, FormatError, 'FormatError', 'a total of 1e400');
        }),
    },
    {
      name: 'start fails, and ends the worker, when the worker does not hand over its port in time',
      run: async () => {
        const tap = tapSpawner(spawner, 'drop');
        const clock = new FakeClock();
        try {
          // The time-out must be set within this call, before anything is awaited, or the first
          // `advance` would not count towards it.
          const start = startJsonWorker(tap.spawner, { timers: clock });
          clock.advance(JSON_WORKER_HANDSHAKE_TIMEOUT_MS - 1);
          // One millisecond short of the limit the start must still be waiting; the next `advance`
          // reaches the limit exactly.
          check(!(await settlesSoon(start)), 'start settled before the time-out');
          clock.advance(1);
          const error = await rejectionOf(start, 'start without hand-shake');
          check(
            error instanceof Error && error.message.includes(`${JSON_WORKER_HANDSHAKE_TIMEOUT_MS} ms`),
            String(error),
          );
          check(tap.terminated && clock.pendingTimerCount === 0, 'worker ended and time-out cleared');
        } finally {
          tap.close();
        }
      },
    },
    {
      name: 'start fails when the first hand-shake message is not a port',
      run: async () => {
        const tap = tapSpawner(spawner, 'notAPort');
        const clock = new FakeClock();
        try {
          // The fake clock never moves in this case, so the failure cannot come from the time-out.
          const error = await rejectionOf(
            startJsonWorker(tap.spawner, { timers: clock }),
            'a text as hand-shake',
          );
          checkKind(error, TypeError, 'TypeError', 'hand-shake of another type');
          check(tap.terminated && clock.pendingTimerCount === 0, 'worker ended and time-out cleared');
        } finally {
          tap.close();
        }
      },
    },
    {
      name: 'start fails when the worker reports a failure before its hand-shake',
      run: async () => {
        // With the hand-shake dropped, the start cannot succeed before the failure is reported.
        const tap = tapSpawner(spawner, 'drop');
        const clock = new FakeClock();
        try {
          const start = startJsonWorker(tap.spawner, { timers: clock });
          const cause = new Error('script failed to load');
          // Reaches the start only because its listener is registered before its first wait.
          tap.failWorker(cause);
          const error = await rejectionOf(start, 'a failure before the hand-shake');
          check(error instanceof Error && error.cause === cause, String(error));
          check(tap.terminated && clock.pendingTimerCount === 0, 'worker ended and time-out cleared');
        } finally {
          tap.close();
        }
      },
    },
  ];
  return cases;
}
