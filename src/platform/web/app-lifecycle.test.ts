import { describe, expect, it } from 'vitest';
import type { AppVisibility } from '../ports';
import { WebAppLifecycle } from './app-lifecycle';

function fakeDocument() {
  const state: { visibilityState: DocumentVisibilityState } = { visibilityState: 'visible' };
  // The state is copied onto the event target as an ordinary property, so `show` can assign it,
  // which a real document does not allow.
  const doc = Object.assign(new EventTarget(), state);
  const show = (next: DocumentVisibilityState) => {
    doc.visibilityState = next;
    doc.dispatchEvent(new Event('visibilitychange'));
  };
  return { doc: doc as unknown as Document, show };
}

describe('WebAppLifecycle', () => {
  it('tells foreground and background only on a change, and stops after the last unsubscribe', () => {
    const { doc, show } = fakeDocument();
    const lifecycle = new WebAppLifecycle(doc, () => undefined);
    const seen: AppVisibility[] = [];
    const unsubscribe = lifecycle.onForegroundBackground((v) => seen.push(v));

    // The page was already visible at subscription, so this event brings no change and must not be
    // told.
    show('visible');
    show('hidden');
    show('hidden');
    show('visible');
    unsubscribe();
    show('hidden');

    expect(seen).toEqual(['background', 'foreground']);
  });

  it('hands back only to the newest handler, and to the one before once it leaves', () => {
    const lifecycle = new WebAppLifecycle(fakeDocument().doc, () => undefined);
    const seen: string[] = [];
    expect(lifecycle.pressBack()).toBe(false);
    const removeRoot = lifecycle.onBackButton(() => seen.push('root'));
    const removePage = lifecycle.onBackButton(() => seen.push('page'));

    lifecycle.pressBack();
    removePage();
    // Removing the same handler twice must be harmless: the root handler has to remain for the
    // next back.
    removePage();
    lifecycle.pressBack();
    removeRoot();

    expect(seen).toEqual(['page', 'root']);
    expect(lifecycle.pressBack()).toBe(false);
  });
});
