import { describe, expect, it } from 'vitest';
import { RemoteTexts } from '../../core/config/remote-texts';
import { FakeAppLifecycle } from '../../platform/testing/fake-app-lifecycle';
import { RecordingShareSheet, RecordingUrlLauncher } from '../../platform/testing/recording';
import { MainDrawerItemId } from './drawer-items';
import { onDrawerItem } from './drawer-actions';

/**
 * A key absent from `remote` reads as an empty string, which is how a case leaves a remote value
 * unset. With `shareFails` the share sheet is given an error to fail with.
 */
function setup(remote: Readonly<Record<string, string>>, shareFails = false) {
  const launcher = new RecordingUrlLauncher();
  const shareSheet = new RecordingShareSheet();
  if (shareFails) shareSheet.failure = new Error('No share target');
  const lifecycle = new FakeAppLifecycle();
  const dialogs: [string, string][] = [];
  // Having a `remoteTexts` property makes `onDrawerItem` use this object directly; otherwise it
  // would treat the argument as a service locator.
  const deps = {
    remoteTexts: new RemoteTexts({ hasApp: () => true, getString: (key) => remote[key] ?? '' }),
    launcher,
    shareSheet,
    lifecycle,
    // The callback receives the text before the title, but the pair is stored title first, so
    // expectations read `[title, text]`. The launcher passed as third argument is ignored.
    showTextDialog: (text: string, title: string) => dialogs.push([title, text]),
  };
  return { deps, launcher, shareSheet, lifecycle, dialogs };
}

/**
 * `onDrawerItem` returns nothing to await for sharing, mail and links. A zero timer fires after
 * the promise callbacks already queued, so their effects are recorded by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('onDrawerItem', () => {
  // A case names only the effects it expects; the omitted ones default to none. The Exit case, for
  // example, sets `exits: 1` and thereby also demands no dialog, no opened link and no share.
  it.each<{
    readonly name: string;
    readonly item: MainDrawerItemId;
    readonly remote: Readonly<Record<string, string>>;
    readonly dialogs?: readonly (readonly [string, string])[];
    readonly opened?: readonly string[];
    readonly shared?: readonly string[];
    readonly exits?: number;
  }>([
    {
      name: 'Notice shows the remote notice',
      item: MainDrawerItemId.notice,
      remote: { notice: 'Read www.pelora.example first' },
      dialogs: [['Important Notice', 'Read www.pelora.example first']],
    },
    {
      name: 'Copyright shows the remote text',
      item: MainDrawerItemId.copyright,
      remote: { copyright: 'All rights reserved' },
      dialogs: [['Copyright Alert', 'All rights reserved']],
    },
    {
      name: 'Join Us opens a channel of the chat service in its app',
      item: MainDrawerItemId.joinUs,
      remote: { telegram_url: 'https://chat.example/pelora/' },
      opened: ['tg://resolve?domain=pelora'],
    },
    {
      name: 'Join Us opens a link elsewhere on the web',
      item: MainDrawerItemId.joinUs,
      remote: { telegram_url: 'https://forum.example/pelora' },
      opened: ['https://forum.example/pelora'],
    },
    {
      name: 'Join Us opens nothing for a script link',
      item: MainDrawerItemId.joinUs,
      remote: { telegram_url: 'javascript:alert(1)' },
      opened: [],
    },
    {
      name: 'Share hands the remote text to the share sheet',
      item: MainDrawerItemId.share,
      remote: { share_text: 'Watch with me' },
      shared: ['Watch with me'],
    },
    {
      name: 'Email opens the mail app at the remote address',
      item: MainDrawerItemId.email,
      remote: { contact_email: 'team@pelora.example' },
      opened: ['mailto:team@pelora.example'],
    },
    {
      name: 'Email keeps a query in the address out of the link',
      item: MainDrawerItemId.email,
      remote: { contact_email: 'team@pelora.example?cc=evil@else.example' },
      opened: ['mailto:team%40pelora.example%3Fcc%3Devil@else.example'],
    },
    { name: 'Exit closes the app', item: MainDrawerItemId.exit, remote: {}, exits: 1 },
  ])('$name', async ({ item, remote, dialogs = [], opened = [], shared = [], exits = 0 }) => {
    const t = setup(remote);
    onDrawerItem(item, t.deps);
    await settle();
    // All four recorders are compared in one object, so an unexpected side effect fails the case
    // as much as a missing one.
    expect({
      dialogs: t.dialogs,
      opened: t.launcher.opened.map((entry) => entry.url),
      shared: t.shareSheet.shared,
      exits: t.lifecycle.exitCount,
    }).toEqual({ dialogs, opened, shared, exits });
  });

  // The row's promise is not awaited by its caller, so a rejection that escaped `shareApp` would
  // surface as an unhandled error, which Vitest reports as a failed run.
  it('a share sheet that fails leaves nothing unhandled', async () => {
    const t = setup({ share_text: 'Watch with me' }, true);
    onDrawerItem(MainDrawerItemId.share, t.deps);
    await settle();
    expect(t.shareSheet.shared).toEqual([]);
  });

  // No `settle` is needed, because the notice row calls `showTextDialog` synchronously. Index 1 of
  // the recorded pair is the text.
  it('a notice without a remote value shows the built-in one', () => {
    const t = setup({});
    onDrawerItem(MainDrawerItemId.notice, t.deps);
    expect(t.dialogs[0]?.[1]).toMatch(/^We use banner and redirect ads/);
  });
});
