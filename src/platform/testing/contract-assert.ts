// Assertions for the platform's contract cases. No test framework, so the same cases run under Vitest and in
// a browser page; a failure is a plain Error whose message says what was checked and what came instead.

/** One named check of a contract, run over fresh state of its own. */
export interface ContractCase {
  readonly name: string;
  run(): Promise<void>;
}

/** A value as a failure message shows it: strings quoted, `undefined`, `NaN` and the like spelt out. */
export function show(value: unknown): string {
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  if (typeof value === 'number' || typeof value === 'bigint' || value === undefined) return String(value);
  try {
    return JSON.stringify(value) ?? `a ${typeof value}`;
  } catch {
    // A cyclic value must not hide the failure being reported.
    return `an unprintable ${typeof value}`;
  }
}

export function assert(condition: boolean, message: string): asserts condition {
  if (!condition) throw new Error(message);
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

/** Primitives by `Object.is`; arrays element by element; plain objects by the same keys holding equal values. */
function deepEqual(actual: unknown, expected: unknown): boolean {
  if (Object.is(actual, expected)) return true;
  if (Array.isArray(actual) && Array.isArray(expected)) {
    return (
      actual.length === expected.length &&
      actual.every((item: unknown, index) => deepEqual(item, expected[index]))
    );
  }
  if (isPlainObject(actual) && isPlainObject(expected)) {
    const keys = Object.keys(expected);
    return (
      Object.keys(actual).length === keys.length &&
      keys.every((key) => Object.hasOwn(actual, key) && deepEqual(actual[key], expected[key]))
    );
  }
  return false;
}

/** `what` names the value under check, for the message. */
export function assertEqual(actual: unknown, expected: unknown, what: string): void {
  assert(deepEqual(actual, expected), `${what}: expected ${show(expected)}, got ${show(actual)}`);
}

/** Waits for `promise` to fail and gives its reason; throws when it succeeds instead. */
export async function assertRejects(promise: Promise<unknown>, what: string): Promise<unknown> {
  let value: unknown;
  try {
    value = await promise;
  } catch (error) {
    return error;
  }
  throw new Error(`${what}: expected a failure, got ${show(value)}`);
}
