/*
 * Checks which links the launcher passes to the AppLauncher plugin, in what form, and what it
 * answers when the plugin declines or fails. The fake plugin records each call and takes its
 * answer from a function supplied by the test. Comparing the recorded calls shows both the
 * normalised address and, for refused links, that the plugin was not reached at all.
 */
import type { AppLauncherPlugin } from '@capacitor/app-launcher';
import { describe, expect, it } from 'vitest';
import { RecordingLogger } from '../testing/recording';
import { CapacitorUrlLauncher } from './url-launcher';

/** The plugin as the device answers: `installed` tells which links some app takes. */
function fakeLauncher(installed: (url: string) => boolean | Error) {
  const calls: { method: 'openUrl' | 'canOpenUrl'; url: string }[] = [];
  // A boolean becomes the plugin's answer, and an Error becomes a rejection, so one function can
  // describe both a device with no matching app and a failing plugin.
  const answer = (url: string) => {
    const outcome = installed(url);
    return outcome instanceof Error ? Promise.reject(outcome) : Promise.resolve(outcome);
  };
  const plugin: AppLauncherPlugin = {
    openUrl: async ({ url }) => {
      // Recorded before the answer is awaited, so a call that then rejects is still in the list.
      calls.push({ method: 'openUrl', url });
      return { completed: await answer(url) };
    },
    canOpenUrl: async ({ url }) => {
      calls.push({ method: 'canOpenUrl', url });
      return { value: await answer(url) };
    },
  };
  return { plugin, calls };
}

describe('CapacitorUrlLauncher', () => {
  // The second column is the parsed link: surrounding spaces are gone and scheme and host are in
  // lower case, while path and query stay as they were.
  it.each([
    ['https://t.me/pelora', 'https://t.me/pelora'],
    ['  HTTPS://EXAMPLE.COM/a?b=c ', 'https://example.com/a?b=c'],
    ['mailto:contact@pelora.example', 'mailto:contact@pelora.example'],
    ['tg://resolve?domain=pelora', 'tg://resolve?domain=pelora'],
  ])('hands %j to another app as %j, in either mode', async (url, handed) => {
    const { plugin, calls } = fakeLauncher(() => true);
    const launcher = new CapacitorUrlLauncher(new RecordingLogger(), plugin);
    expect(await launcher.open(url, 'externalApplication')).toBe(true);
    expect(await launcher.open(url, 'platformDefault')).toBe(true);
    expect(await launcher.canOpen(url)).toBe(true);
    expect(calls).toEqual([
      { method: 'openUrl', url: handed },
      { method: 'openUrl', url: handed },
      { method: 'canOpenUrl', url: handed },
    ]);
  });

  it.each([
    'javascript:alert(1)',
    'intent://scan/#Intent;scheme=zxing;end',
    'file:///data/data/tv.pelora.app/files/x',
    'com.android.settings', // the plugin would start the app of that package
    'android.settings.SETTINGS', // or the intent action of that name
    'https://',
    '',
  ])('refuses %j without asking the plugin', async (url) => {
    // The fake would accept any link, so the false answers below can come only from the launcher's
    // own check.
    const { plugin, calls } = fakeLauncher(() => true);
    const logger = new RecordingLogger();
    const launcher = new CapacitorUrlLauncher(logger, plugin);
    expect(await launcher.open(url, 'externalApplication')).toBe(false);
    expect(await launcher.canOpen(url)).toBe(false);
    expect(calls).toEqual([]);
    // Two calls but one line: `open` logs the refusal, while `canOpen` answers false without
    // logging.
    expect(logger.lines).toEqual([`URL launcher: refused ${JSON.stringify(url)}`]);
  });

  it.each([
    ['no app takes the link', false],
    ['the plugin fails', new Error('No Activity found')],
  ])('answers false when %s', async (_case, outcome) => {
    const { plugin } = fakeLauncher(() => outcome);
    const logger = new RecordingLogger();
    const launcher = new CapacitorUrlLauncher(logger, plugin);
    expect(await launcher.open('tg://resolve?domain=pelora', 'externalApplication')).toBe(false);
    expect(await launcher.canOpen('tg://resolve?domain=pelora')).toBe(false);
    // With an Error, `open` and `canOpen` each log once, which makes 2. A plain false is an
    // ordinary answer and logs nothing.
    expect(logger.lines).toHaveLength(outcome instanceof Error ? 2 : 0);
  });
});
