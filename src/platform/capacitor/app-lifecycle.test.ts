/*
 * Tests how the lifecycle shares native listeners between its own subscribers, with a fake App
 * plugin in place of the bridge. Each test gets a fresh plugin, logger and lifecycle from `setUp`,
 * subscribes, fires native events by hand and looks at what arrived. Attaching and removing go
 * through promises, so a test waits with `settle` before it counts attached listeners, while fired
 * events reach their listeners synchronously and can be checked at once.
 */
import type { AppPlugin } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import { describe, expect, it, vi } from 'vitest';
import { RecordingLogger } from '../testing/recording';
import type { AppVisibility } from '../ports';
import { CapacitorAppLifecycle } from './app-lifecycle';

type Event = 'appStateChange' | 'backButton';

/**
 * The App plugin as the native side behaves: listeners attach asynchronously (or are refused) and stay until
 * removed; `fire` is the native side sending an event to every attached listener.
 */
class FakeAppPlugin {
  readonly #listeners = new Map<Event, Set<(data: unknown) => void>>();
  readonly #pending: (() => void)[] = [];
  /** Attachments wait until `attachPending`, as the bridge answers later. */
  holdAttachments = false;
  refuse = false;
  readonly exitApp = vi.fn(() => Promise.resolve());

  /**
   * Both flags are read at the moment of the call, so a test must set them before it subscribes.
   * The handle is given out only once the listener is in the set, so no caller can remove it
   * earlier.
   */
  readonly addListener = (event: Event, fn: (data: unknown) => void): Promise<PluginListenerHandle> => {
    if (this.refuse) return Promise.reject(new Error('not implemented on this device'));
    const handle: PluginListenerHandle = {
      remove: () => {
        this.#listeners.get(event)?.delete(fn);
        return Promise.resolve();
      },
    };
    return new Promise((resolve) => {
      const attach = () => {
        const set = this.#listeners.get(event) ?? new Set();
        set.add(fn);
        this.#listeners.set(event, set);
        resolve(handle);
      };
      if (this.holdAttachments) this.#pending.push(attach);
      else attach();
    });
  };

  attachPending(): void {
    // `splice(0)` empties the queue before the first attachment runs, so a second call does not
    // attach the same listeners again.
    for (const attach of this.#pending.splice(0)) attach();
  }

  attached(event: Event): number {
    return this.#listeners.get(event)?.size ?? 0;
  }

  fire(event: Event, data: unknown = {}): void {
    // Goes over a copy, so a handler that adds or removes listeners during the event does not
    // change who receives it.
    for (const fn of [...(this.#listeners.get(event) ?? [])]) fn(data);
  }

  asPlugin(): AppPlugin {
    return this as unknown as AppPlugin;
  }
}

/** Lets the plugin's promises (attachments, removals) settle. */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

function setUp() {
  const plugin = new FakeAppPlugin();
  const logger = new RecordingLogger();
  const lifecycle = new CapacitorAppLifecycle(logger, plugin.asPlugin());
  return { plugin, logger, lifecycle };
}

describe('CapacitorAppLifecycle', () => {
  it('tells foreground and background only when the app moves between them, to every listener', async () => {
    const { plugin, lifecycle } = setUp();
    const first: AppVisibility[] = [];
    const second: AppVisibility[] = [];
    const stopFirst = lifecycle.onForegroundBackground((v) => first.push(v));
    const stopSecond = lifecycle.onForegroundBackground((v) => second.push(v));
    await settle();
    expect(plugin.attached('appStateChange')).toBe(1);

    // The lifecycle starts at foreground, so the first `true` is no change. The second `false` and
    // the third `true` repeat the state before them and are dropped too, which leaves three events
    // out of six.
    for (const isActive of [true, false, false, true, true, false])
      plugin.fire('appStateChange', { isActive });

    expect(first).toEqual(['background', 'foreground', 'background']);
    expect(second).toEqual(first);

    stopFirst();
    await settle();
    expect(plugin.attached('appStateChange')).toBe(1);
    stopSecond();
    await settle();
    expect(plugin.attached('appStateChange')).toBe(0);

    // A listener added later starts from the foreground again: the UI adds it while it runs.
    const later: AppVisibility[] = [];
    lifecycle.onForegroundBackground((v) => later.push(v));
    await settle();
    // The last state told was background, yet this `true` is dropped: the first listener after a
    // time with none sets the remembered state back to foreground.
    plugin.fire('appStateChange', { isActive: true });
    plugin.fire('appStateChange', { isActive: false });
    expect(later).toEqual(['background']);
  });

  it('listens to the back button only while a handler exists, and tells the newest handler alone', async () => {
    const { plugin, lifecycle } = setUp();
    await settle();
    expect(plugin.attached('backButton')).toBe(0);

    const older = vi.fn();
    const newer = vi.fn();
    const stopOlder = lifecycle.onBackButton(older);
    const stopNewer = lifecycle.onBackButton(newer);
    await settle();
    expect(plugin.attached('backButton')).toBe(1);

    plugin.fire('backButton', { canGoBack: true });
    expect(newer).toHaveBeenCalledTimes(1);
    expect(older).not.toHaveBeenCalled();

    stopNewer();
    // No `settle` is needed here: the native listener stays as it is, and the handler stack alone
    // decides that the older handler is now on top.
    plugin.fire('backButton', { canGoBack: true });
    expect(older).toHaveBeenCalledTimes(1);

    // With no handler left the listener goes, so the system's own back applies again.
    stopOlder();
    await settle();
    expect(plugin.attached('backButton')).toBe(0);
    plugin.fire('backButton', { canGoBack: true });
    expect(older).toHaveBeenCalledTimes(1);
    expect(newer).toHaveBeenCalledTimes(1);
  });

  it('removes a back listener whose attachment comes after its handler has already gone', async () => {
    const { plugin, lifecycle } = setUp();
    plugin.holdAttachments = true;
    const handler = vi.fn();
    const stop = lifecycle.onBackButton(handler);
    stop();
    // By now the removal is already waiting for the handle, so it runs as soon as the attachment
    // resolves.
    plugin.attachPending();
    await settle();

    expect(plugin.attached('backButton')).toBe(0);
    plugin.fire('backButton');
    expect(handler).not.toHaveBeenCalled();
  });

  it('writes a refused listener to the debug log and goes on', async () => {
    const { plugin, logger, lifecycle } = setUp();
    plugin.refuse = true;
    const stopBack = lifecycle.onBackButton(() => undefined);
    const stopState = lifecycle.onForegroundBackground(() => undefined);
    await settle();
    stopBack();
    stopState();
    await settle();

    // The lines follow the order of subscribing. Stopping adds none, because a refused attachment
    // resolves to no handle and there is nothing to remove.
    expect(logger.lines).toEqual([
      'App lifecycle: cannot listen to the back button: Error: not implemented on this device',
      'App lifecycle: cannot listen to app state: Error: not implemented on this device',
    ]);
  });
});
