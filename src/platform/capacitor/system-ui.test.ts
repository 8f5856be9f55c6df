/*
 * Checks which plugin calls the system UI adapter makes, with what arguments and in what order.
 * Each test builds recording plugins, passes them with a logger to a new adapter, calls one or two
 * of its methods and compares the recorded list as a whole, so an extra or reordered call fails
 * too. Naming calls to refuse makes the fake reject them, which shows how the adapter carries on
 * after a failure.
 */
import { Style } from '@capacitor/status-bar';
import { describe, expect, it } from 'vitest';
import { RecordingLogger } from '../testing/recording';
import type { SystemUiMode } from '../ports';
import { CapacitorSystemUi, type SystemUiPlugins } from './system-ui';

/** The four plugins, recording every call as "plugin.method(argument)"; `refuse` names calls that fail. */
function fakePlugins(refuse: readonly string[] = []) {
  const calls: string[] = [];
  // The first call fixes the name, and the function it returns stands in for the plugin method.
  // With an argument the entry gets its JSON, as in
  // `orientation.lock({"orientation":"portrait-primary"})`; without one it is the bare name.
  const call = (name: string) => (arg?: unknown) => {
    calls.push(arg === undefined ? name : `${name}(${JSON.stringify(arg)})`);
    // The call is recorded before this point, so refused calls appear in the list as well.
    return refuse.includes(name) ? Promise.reject(new Error(`${name} refused`)) : Promise.resolve();
  };
  // Holds only the methods the adapter calls, hence the cast; using another plugin method would
  // fail here until it is added.
  const plugins = {
    statusBar: {
      setBackgroundColor: call('statusBar.setBackgroundColor'),
      setStyle: call('statusBar.setStyle'),
      show: call('statusBar.show'),
      hide: call('statusBar.hide'),
    },
    navigationBar: {
      setNavigationBarColor: call('navigationBar.setNavigationBarColor'),
      show: call('navigationBar.show'),
      hide: call('navigationBar.hide'),
    },
    orientation: { lock: call('orientation.lock'), unlock: call('orientation.unlock') },
    keepAwake: { keepAwake: call('keepAwake.keepAwake'), allowSleep: call('keepAwake.allowSleep') },
  } as unknown as SystemUiPlugins;
  return { plugins, calls };
}

describe('CapacitorSystemUi', () => {
  // The status bar is expected first in each row. A bar missing from `overlays` must be hidden
  // explicitly, not just left alone, and lean-back gives the same calls as an empty list.
  it.each<[string, SystemUiMode, string[]]>([
    ['both bars', { kind: 'manual', overlays: ['top', 'bottom'] }, ['statusBar.show', 'navigationBar.show']],
    ['the status bar alone', { kind: 'manual', overlays: ['top'] }, ['statusBar.show', 'navigationBar.hide']],
    [
      'the navigation bar alone',
      { kind: 'manual', overlays: ['bottom'] },
      ['statusBar.hide', 'navigationBar.show'],
    ],
    ['no bar', { kind: 'manual', overlays: [] }, ['statusBar.hide', 'navigationBar.hide']],
    ['lean-back', { kind: 'leanBack' }, ['statusBar.hide', 'navigationBar.hide']],
  ])('shows %s', async (_case, mode, expected) => {
    const { plugins, calls } = fakePlugins();
    await new CapacitorSystemUi(new RecordingLogger(), plugins).setSystemUiMode(mode);
    expect(calls).toEqual(expected);
  });

  it('colours both bars, with the icons that stay readable on them', async () => {
    const { plugins, calls } = fakePlugins();
    await new CapacitorSystemUi(new RecordingLogger(), plugins).setSystemBarsColour('#0F1724', {
      darkIcons: false,
    });
    // Light icons mean `Style.Dark` for the status bar but `darkButtons: false` for the navigation
    // bar: the two plugins express the same choice in opposite terms.
    expect(calls).toEqual([
      'statusBar.setBackgroundColor({"color":"#0F1724"})',
      `statusBar.setStyle({"style":"${Style.Dark}"})`,
      'navigationBar.setNavigationBarColor({"color":"#0F1724","darkButtons":false})',
    ]);
  });

  it.each([
    [true, 'keepAwake.keepAwake'],
    [false, 'keepAwake.allowSleep'],
  ])('keep-awake %s asks the plugin for %s', async (on, expected) => {
    const { plugins, calls } = fakePlugins();
    await new CapacitorSystemUi(new RecordingLogger(), plugins).keepAwake(on);
    expect(calls).toEqual([expected]);
  });

  it('logs a refused bar and still sets the other one', async () => {
    const { plugins, calls } = fakePlugins(['statusBar.hide', 'keepAwake.keepAwake']);
    const logger = new RecordingLogger();
    const ui = new CapacitorSystemUi(logger, plugins);
    await ui.setSystemUiMode({ kind: 'leanBack' });
    await ui.keepAwake(true);
    // `navigationBar.hide` follows the refused `statusBar.hide`, and neither method rejects; each
    // refusal leaves one log line instead.
    expect(calls).toEqual(['statusBar.hide', 'navigationBar.hide', 'keepAwake.keepAwake']);
    expect(logger.lines).toEqual([
      'System UI: status bar refused: Error: statusBar.hide refused',
      'System UI: keep-awake refused: Error: keepAwake.keepAwake refused',
    ]);
  });

  // One orientation becomes a lock under the plugin's own name for it, while an empty list means
  // no preference and releases the lock. `as const` keeps the entries as literal types, which
  // `setPreferredOrientations` needs.
  it.each([
    [['portraitUp'], ['orientation.lock({"orientation":"portrait-primary"})']],
    [[], ['orientation.unlock']],
  ] as const)('sets the orientations %j', async (orientations, expected) => {
    const { plugins, calls } = fakePlugins();
    await new CapacitorSystemUi(new RecordingLogger(), plugins).setPreferredOrientations(orientations);
    expect(calls).toEqual(expected);
  });
});
