/*
 * Exercises the locator through its public methods, with a new `ServiceLocator` in each test so
 * that no registration carries over. Asynchronous creations are mostly held open with `deferred`:
 * the test starts a registration without awaiting it, looks at the locator in between, then
 * settles the promise and awaits the outcome. `hasSettled` turns "still waiting" into a boolean
 * that can be asserted. Failures are checked for what they leave behind as well as for their
 * error, since a key, a waiter or a creation record left over would spoil the next request.
 */
import { describe, expect, it } from 'vitest';
import { LocatorError, ServiceLocator, token, type AsyncMode, type Token } from './service-locator';

class Service {
  static made = 0;
  /**
   * Each object carries its own number, so `toEqual`, which compares content and not identity,
   * still tells two services apart.
   */
  readonly serial = ++Service.made;
}

/**
 * A promise settled from outside, which holds a registration at its `await make()` for as long as
 * the test needs.
 */
function deferred<T>(): {
  promise: Promise<T>;
  resolve: (value: T) => void;
  reject: (error: unknown) => void;
} {
  // The promise constructor runs its callback synchronously, so both functions are set before the
  // return; the `!` tells the type checker so.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

// Lets every queued continuation run, so a promise that could settle has settled.
const drain = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * False means only that `promise` did not settle within one timer turn, so this suits promises
 * that depend on queued continuations and not on later timers.
 */
async function hasSettled(promise: Promise<unknown>): Promise<boolean> {
  let settled = false;
  // Both outcomes are handled, so a rejection counts as settled and does not surface as unhandled
  // from this derived promise.
  promise.then(
    () => (settled = true),
    () => (settled = true),
  );
  await drain();
  return settled;
}

class NoServerError extends Error {}

describe('ServiceLocator kinds', () => {
  it('a factory gives a new object at every request', () => {
    const l = new ServiceLocator();
    const key = token<Service>('service');
    l.registerFactory(key, () => new Service());
    expect(l.get(key)).not.toBe(l.get(key));
  });

  it('a lazy singleton is made once, at the first request', () => {
    const l = new ServiceLocator();
    const key = token<Service>('service');
    let made = 0;
    l.registerLazySingleton(key, () => {
      made += 1;
      return new Service();
    });
    // Registering only stores the function; a count of 1 here would mean that it ran before any
    // request.
    expect(made).toBe(0);
    const first = l.get(key);
    expect(l.get(key)).toBe(first);
    expect(made).toBe(1);
  });

  it('an eager singleton keeps the object built by the caller', () => {
    const l = new ServiceLocator();
    const key = token<Service>('service');
    const built = new Service();
    expect(l.registerSingleton(key, built)).toBe(built);
    expect(l.get(key)).toBe(built);
  });

  it('a factory with parameters passes both values and makes a new object each time', () => {
    const l = new ServiceLocator();
    // The second type argument is the parameter list. It makes this token unacceptable to plain
    // `get` at compile time.
    const key = token<{ page: string; title: string }, [string, string]>('player view model');
    l.registerFactoryParam(key, (page: string, title: string) => ({ page, title }));
    const a = l.getWithParams(key, 'page-1', 'Match');
    expect(a).toEqual({ page: 'page-1', title: 'Match' });
    // Equal arguments still give distinct objects: nothing is cached by parameter value.
    expect(l.getWithParams(key, 'page-1', 'Match')).not.toBe(a);
  });

  it.each<AsyncMode>(['lazy', 'singleton', 'factory'])(
    'an awaited asynchronous registration (%s) serves the one awaited object',
    async (mode) => {
      const l = new ServiceLocator();
      const key = token<Service>('store');
      const opened = new Service();
      let runs = 0;
      const kept = await l.registerSingletonAsync(
        key,
        () => {
          runs += 1;
          return Promise.resolve(opened);
        },
        mode,
      );
      expect(kept).toBe(opened);
      // The modes take different paths to this result: "lazy" and "factory" wrap the awaited
      // object in a function that returns it, while "singleton" stores it directly.
      expect([l.get(key), l.get(key)]).toEqual([opened, opened]);
      // `toEqual` above compares content; `toBe` pins the identity.
      expect(l.get(key)).toBe(opened);
      expect(runs).toBe(1);
    },
  );

  it('refuses a request for an asynchronous registration that is still running', async () => {
    const l = new ServiceLocator();
    const key = token<Service>('json worker');
    const started = deferred<Service>();
    // Left unawaited: an async method runs synchronously up to its first `await`, so the key is
    // already taken when this call returns.
    const registering = l.registerSingletonAsync(key, () => started.promise, 'lazy');
    expect(l.isRegistered(key)).toBe(true);
    expect(() => l.get(key)).toThrow(/"json worker" is not ready/);
    started.resolve(new Service());
    // Resolving the promise is not enough. The pending entry is replaced in a continuation that
    // runs later, so `get` has to wait for the registration itself.
    await registering;
    expect(l.get(key)).toBeInstanceOf(Service);
  });
});

describe('ServiceLocator keys', () => {
  it('keeps named instances apart from the unnamed one and from each other', () => {
    const l = new ServiceLocator();
    const key = token<string>('playback link resolver');
    // Without options the instance name is `undefined`, which is a key like the others in the
    // token's inner map, so the three entries do not collide.
    l.registerSingleton(key, 'unnamed');
    l.registerSingleton(key, 'vertical', { instanceName: 'verticalRollPlayback' });
    l.registerLazySingleton(key, () => 'midroll', { instanceName: 'midrollPlayback' });
    expect(l.get(key)).toBe('unnamed');
    expect(l.get(key, { instanceName: 'verticalRollPlayback' })).toBe('vertical');
    expect(l.get(key, { instanceName: 'midrollPlayback' })).toBe('midroll');
    // An unknown name does not fall back to the unnamed instance, although that one is registered.
    expect(l.isRegistered(key, { instanceName: 'pelora' })).toBe(false);
    expect(() => l.get(key, { instanceName: 'pelora' })).toThrow(
      '"playback link resolver" (instance "pelora") is not registered',
    );
  });

  it('tells apart two tokens of the same type and description', () => {
    const l = new ServiceLocator();
    // Two objects with equal text are two keys, because the outer map compares tokens by identity.
    const thinBanner = token<string>('AdMediaCache');
    const midroll = token<string>('AdMediaCache');
    l.registerSingleton(thinBanner, 'thin_banner_media');
    l.registerSingleton(midroll, 'midroll_media');
    expect([l.get(thinBanner), l.get(midroll)]).toEqual(['thin_banner_media', 'midroll_media']);
  });

  it('names the token description, not the class, when a registration is missing', () => {
    const l = new ServiceLocator();
    const key = token<Service>('EventsViewModel');
    // The type argument is erased at run time, so the description is the only name the locator can
    // report.
    expect(() => l.get(key)).toThrow(new LocatorError('"EventsViewModel" is not registered'));
  });

  // An undefined `name` passes `instanceName: undefined`, which selects the same slot as leaving
  // the options out.
  const register: Record<string, (l: ServiceLocator, key: Token<number>, name?: string) => void> = {
    factory: (l, key, name) => l.registerFactory(key, () => 1, { instanceName: name }),
    lazy: (l, key, name) => l.registerLazySingleton(key, () => 1, { instanceName: name }),
    singleton: (l, key, name) => l.registerSingleton(key, 1, { instanceName: name }),
  };

  it.each([
    ['factory', 'lazy', undefined],
    ['singleton', 'factory', undefined],
    ['lazy', 'singleton', 'pelora'],
  ] as const)('refuses a second registration (%s then %s, name %s)', (first, second, name) => {
    const l = new ServiceLocator();
    const key = token<number>('HttpClient');
    // A kind missing from the table would make `?.` skip the call; nothing would then be refused,
    // and the expectation below would fail.
    register[first]?.(l, key, name);
    // The `.*` makes room for the instance part of the label, as in `"HttpClient" (instance
    // "pelora") is already registered`.
    expect(() => register[second]?.(l, key, name)).toThrow(/"HttpClient".* is already registered/);
  });

  it('refuses to register a key whose asynchronous registration is still running', async () => {
    const l = new ServiceLocator();
    const key = token<number>('store');
    const started = deferred<number>();
    const registering = l.registerSingletonAsync(key, () => started.promise, 'singleton');
    // The refusal comes before anything is stored, so the running registration keeps its key and
    // 1, not 2, is served at the end.
    expect(() => l.registerSingleton(key, 2)).toThrow('"store" is already registered');
    started.resolve(1);
    await registering;
    expect(l.get(key)).toBe(1);
  });
});

describe('ServiceLocator creation failures', () => {
  it('does not keep a lazy singleton whose creation threw, so the next request tries again', () => {
    const l = new ServiceLocator();
    const key = token<string>('flaky');
    let attempts = 0;
    l.registerLazySingleton(key, () => {
      attempts += 1;
      if (attempts === 1) throw new Error('first attempt fails');
      return `made on attempt ${attempts}`;
    });
    // The throw must also take the entry off the list of running creations; if it stayed there,
    // the next request would be reported as a cycle.
    expect(() => l.get(key)).toThrow('first attempt fails');
    expect(l.get(key)).toBe('made on attempt 2');
    // Another run of the function would give "made on attempt 3", so the same text shows that the
    // second result was kept.
    expect(l.get(key)).toBe('made on attempt 2');
  });

  it.each([
    {
      what: 'two lazy singletons',
      // Neither function runs at registration, so the cycle appears only at a request. `get(a)`
      // marks "a" as running and asks for "b", which is marked too and asks for "a" again; the
      // path is then cut from the first "a", giving a, b, a.
      wire: (l: ServiceLocator, a: Token<unknown>, b: Token<unknown>) => {
        l.registerLazySingleton(a, () => l.get(b));
        l.registerLazySingleton(b, () => l.get(a));
      },
      message: 'dependency cycle: "a" -> "b" -> "a"',
    },
    {
      what: 'a factory asking for itself',
      wire: (l: ServiceLocator, a: Token<unknown>) => {
        // The entry is already marked as running when its own function asks for it, so the second
        // request is stopped at depth one.
        l.registerFactory(a, () => l.get(a));
      },
      message: 'dependency cycle: "a" -> "a"',
    },
  ])('reports a cycle between $what instead of overflowing the stack', ({ wire, message }) => {
    const l = new ServiceLocator();
    const a = token<unknown>('a');
    const b = token<unknown>('b');
    wire(l, a, b);
    expect(() => l.get(a)).toThrow(new LocatorError(message));
    // The failed attempt leaves nothing half-made: a fresh request reports the same cycle.
    expect(() => l.get(a)).toThrow(new LocatorError(message));
  });
});

// The tests below share these tokens without affecting each other: a token is a frozen key, and
// the entries live in each test's own locator.
describe('ServiceLocator registration pass', () => {
  const keys = {
    zone: token<string>('AdsZoneHolder'),
    prefs: token<string>('preference store'),
    device: token<string>('DeviceUserAgentInfo'),
    baseUrl: token<string>('ApiBaseUrlInitializer'),
    events: token<string>('EventsViewModel'),
  };

  // A small pass in the shape of the real list: eager and awaited rows interleaved.
  async function pass(l: ServiceLocator, log: string[], baseUrl: () => Promise<string>): Promise<void> {
    log.push('zone');
    l.registerSingleton(keys.zone, 'no zone');
    await l.registerSingletonAsync(
      keys.prefs,
      async () => {
        // Start and end are logged apart, with a timer turn between them. If the rows overlapped,
        // "device start" would come before "prefs ready".
        log.push('prefs start');
        await drain();
        log.push('prefs ready');
        return 'prefs';
      },
      'lazy',
    );
    await l.registerSingletonAsync(
      keys.device,
      async () => {
        log.push('device start');
        await drain();
        log.push('device ready');
        return 'device';
      },
      'singleton',
    );
    // The row that the tests vary. A rejection leaves `pass` here, so the rows below do not run.
    await l.registerSingletonAsync(keys.baseUrl, baseUrl, 'factory');
    log.push('events');
    // `baseUrl` is read synchronously while this value is built, which works only because the row
    // above was awaited; a pending entry would make `get` throw.
    l.registerSingleton(keys.events, `events using ${l.get(keys.baseUrl)}`);
  }

  it('awaits each asynchronous registration before the next one runs', async () => {
    const l = new ServiceLocator();
    const log: string[] = [];
    await pass(l, log, () => Promise.resolve('https://api.example'));
    expect(log).toEqual(['zone', 'prefs start', 'prefs ready', 'device start', 'device ready', 'events']);
    expect(l.get(keys.events)).toBe('events using https://api.example');
  });

  it('a failed asynchronous registration keeps the earlier rows, registers none after it and rethrows its error', async () => {
    const l = new ServiceLocator();
    const log: string[] = [];
    const failure = new NoServerError();
    // `toBe` demands the very same error object, since a wrapped one would hide its class from the
    // caller.
    await expect(pass(l, log, () => Promise.reject(failure))).rejects.toBe(failure);
    expect([keys.zone, keys.prefs, keys.device].map((k) => l.get(k))).toEqual(['no zone', 'prefs', 'device']);
    // The two keys are free for different reasons: this one held a pending entry that the failure
    // removed, while `events` was never reached.
    expect(l.isRegistered(keys.baseUrl)).toBe(false);
    expect(l.isRegistered(keys.events)).toBe(false);
    expect(log).not.toContain('events');
  });

  it('a creation that throws before returning a promise fails the registration the same way', async () => {
    const l = new ServiceLocator();
    const failure = new Error('device data unavailable');
    // Not an async function, so the error is thrown straight out of the call. `make` is called
    // inside the `try` of an async method, which turns the throw into a rejection with the same
    // clean-up.
    const throwsAtOnce = (): Promise<string> => {
      throw failure;
    };
    await expect(l.registerSingletonAsync(keys.device, throwsAtOnce, 'singleton')).rejects.toBe(failure);
    expect(l.isRegistered(keys.device)).toBe(false);
    // An entry left in the pending set would keep this promise waiting until the test timed out.
    await expect(l.allReady()).resolves.toBeUndefined();
  });

  it.each([
    {
      outcome: 'succeeds',
      finish: (d: ReturnType<typeof deferred<string>>) => d.resolve('https://api.example'),
    },
    { outcome: 'fails', finish: (d: ReturnType<typeof deferred<string>>) => d.reject(new NoServerError()) },
  ])('allReady waits for the running registration and resolves when it $outcome', async ({ finish }) => {
    const l = new ServiceLocator();
    const choice = deferred<string>();
    const registering = l.registerSingletonAsync(keys.baseUrl, () => choice.promise, 'factory');
    registering.catch(() => undefined); // the failure is asserted through allReady and isRegistered below
    const ready = l.allReady();
    // Checked before `finish`, as otherwise an `allReady` that resolved at once would pass too.
    expect(await hasSettled(ready)).toBe(false);
    finish(choice);
    await expect(ready).resolves.toBeUndefined();
    // With the pending set empty again, this call returns a resolved promise without queueing a
    // waiter.
    await expect(l.allReady()).resolves.toBeUndefined();
  });

  it('allReady resolves at once when nothing asynchronous is running', async () => {
    const l = new ServiceLocator();
    expect(await hasSettled(l.allReady())).toBe(true);
    // A lazy singleton that has not been made is not waited for; only asynchronous registrations
    // enter the pending set.
    l.registerLazySingleton(keys.events, () => 'events');
    expect(await hasSettled(l.allReady())).toBe(true);
  });
});

describe('ServiceLocator reset', () => {
  it('drops every registration and lets the same keys register again', () => {
    const l = new ServiceLocator();
    const lazy = token<Service>('lazy');
    const named = token<Service>('named');
    l.registerLazySingleton(lazy, () => new Service());
    l.registerSingleton(named, new Service(), { instanceName: 'pelora' });
    // Requested before the reset so that the entry holds a made object, which the last line then
    // shows is not served again.
    const firstLazy = l.get(lazy);

    l.reset();
    expect(l.isRegistered(lazy)).toBe(false);
    expect(l.isRegistered(named, { instanceName: 'pelora' })).toBe(false);
    expect(() => l.get(lazy)).toThrow(LocatorError);

    l.registerLazySingleton(lazy, () => new Service());
    // This would throw "already registered" if the reset had left the named entry behind.
    l.registerSingleton(named, new Service(), { instanceName: 'pelora' });
    expect(l.get(lazy)).not.toBe(firstLazy);
  });

  it('allReady after a reset waits for the new pass', async () => {
    const l = new ServiceLocator();
    const key = token<string>('json worker');
    await expect(
      l.registerSingletonAsync(key, () => Promise.reject(new Error('no worker')), 'lazy'),
    ).rejects.toThrow();
    l.reset();
    const started = deferred<string>();
    const registering = l.registerSingletonAsync(key, () => started.promise, 'lazy');
    // Asked for after the reset, so it must wait on the new registration and not count the earlier
    // failure as the end of the pass.
    const ready = l.allReady();
    expect(await hasSettled(ready)).toBe(false);
    started.resolve('worker');
    await registering;
    await expect(ready).resolves.toBeUndefined();
    expect(l.get(key)).toBe('worker');
  });

  it('a registration that finishes after a reset is dropped and does not overwrite the new pass', async () => {
    const l = new ServiceLocator();
    const key = token<string>('json worker');
    const stale = deferred<string>();
    const oldPass = l.registerSingletonAsync(key, () => stale.promise, 'lazy');
    const oldReady = l.allReady();

    l.reset();
    // Nothing that was waited for exists any more.
    await expect(oldReady).resolves.toBeUndefined();
    // The same key now holds a new entry. The old call looks for its own entry object in the
    // pending set, so this registration cannot be mistaken for it.
    await l.registerSingletonAsync(key, () => Promise.resolve('new worker'), 'lazy');

    // The old call resumes, finds its entry gone and throws before it writes to the key. Its error
    // path skips the deletion for the same reason; otherwise it would remove "new worker".
    stale.resolve('old worker');
    await expect(oldPass).rejects.toThrow(
      new LocatorError('"json worker" finished after the locator was reset'),
    );
    expect(l.get(key)).toBe('new worker');
  });
});
