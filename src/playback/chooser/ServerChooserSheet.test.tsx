// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CoreTokens } from '../../core/tokens';
import { RemoteTexts } from '../../core/config/remote-texts';
import { locator } from '../../core/locator';
import { ChannelPlayer, PlayerType } from '../../core/models';
import { RecordingUrlLauncher } from '../../platform/testing/recording';
import { ServerChooserSheet } from './ServerChooserSheet';

// The locator is shared by the whole module, so the services one test registers would otherwise
// still be there for the next one.
afterEach(() => {
  cleanup();
  locator.reset();
});

/**
 * The name goes into the URL too, which keeps the streams below distinct when they are compared by
 * value; the rows themselves show only the number and the source.
 */
const stream = (server: number | null, source: PlayerType, name = 'Main') =>
  ChannelPlayer({ name, url: `https://streams.example/${name}`, server, source });

/**
 * Between them these cover the label rule `server ?? index + 1`: 5 is shown as it is, null gives
 * way to the place in the list, and 0 stays 0 because `??` replaces only null and undefined.
 */
const hls5 = stream(5, PlayerType.m3u8, 'a');
const pageNoNumber = stream(null, PlayerType.iframe, 'b');
const noNumberA = stream(null, PlayerType.m3u8, 'c');
const noNumberB = stream(null, PlayerType.m3u8, 'd');
const zero = stream(0, PlayerType.iframe, 'e');

/**
 * Passing `onJoinChat` replaces the default action, which would look up services in the locator;
 * the tests using this helper therefore register nothing there.
 */
function renderSheet(players: readonly ChannelPlayer[]) {
  const onClose = vi.fn<() => void>();
  const onSelect = vi.fn<(player: ChannelPlayer) => void>();
  const onJoinChat = vi.fn<() => void>();
  render(
    <ServerChooserSheet onClose={onClose} players={players} onSelect={onSelect} onJoinChat={onJoinChat} />,
  );
  return { onClose, onSelect, onJoinChat };
}

/**
 * Reads label and source of the rows in document order. `queryAllByTestId` gives an empty list
 * instead of throwing, so the same helper can prove that no rows are shown.
 */
const rowTexts = () =>
  screen
    .queryAllByTestId('server-chooser-row')
    .map((row) => [
      row.querySelector('[data-testid="server-chooser-row-label"]')?.textContent,
      row.querySelector('[data-testid="server-chooser-row-source"]')?.textContent,
    ]);

/**
 * The places a viewer can press. Those without a handler of their own, such as the card and the
 * notice, are here to show that a click bubbling up from them changes nothing.
 */
type Tap = 'watch-now' | 'row 0' | 'row 1' | 'backdrop' | 'card' | 'notice' | 'close' | 'chat' | 'Escape';

function tap(target: Tap): void {
  switch (target) {
    case 'watch-now':
      fireEvent.click(screen.getByTestId('server-chooser-watch-now'));
      return;
    case 'row 0':
    case 'row 1': {
      // The digit after "row " is the index: 'row 1'.slice(4) is '1', which picks the second row.
      const row = screen.getAllByTestId('server-chooser-row')[Number(target.slice(4))];
      if (row === undefined) throw new Error(`no ${target}`);
      fireEvent.click(row);
      return;
    }
    case 'backdrop':
      // The click starts on the backdrop itself, so `target` equals `currentTarget` and the sheet
      // closes.
      fireEvent.click(screen.getByTestId('server-chooser-backdrop'));
      return;
    case 'card':
      // This click bubbles through the layers that also listen for backdrop taps, but its `target`
      // stays the card, so none of them calls `onClose`.
      fireEvent.click(screen.getByTestId('server-chooser'));
      return;
    case 'notice':
      fireEvent.click(screen.getByText('Watch a quick ad to keep streams free for everyone.'));
      return;
    case 'close':
      fireEvent.click(screen.getByTestId('server-chooser-close'));
      return;
    case 'chat':
      fireEvent.click(screen.getByText('Join Telegram'));
      return;
    case 'Escape':
      // The key is pressed deep inside the card and has to bubble up to the backdrop, where the
      // key handler sits.
      fireEvent.keyDown(screen.getByText('Join Telegram'), { key: 'Escape' });
      return;
    default: {
      // Fails to compile when a new `Tap` has no case above, as the value is then no longer
      // `never`.
      const unknown: never = target;
      throw new Error(`unknown tap ${String(unknown)}`);
    }
  }
}

describe('ServerChooserSheet', () => {
  it.each<{
    readonly name: string;
    readonly players: readonly ChannelPlayer[];
    /**
     * With fewer than two players the sheet shows one button instead of rows, which 'watch now'
     * stands for.
     */
    readonly rows: readonly (readonly [string, string])[] | 'watch now';
    readonly tap: Tap;
    /**
     * Null means that `onSelect` must not be called at all.
     */
    readonly selects: ChannelPlayer | null;
    /**
     * Choosing a stream does not close the sheet by itself: it only calls `onSelect`, and closing
     * is left to the owner. The rows that select a player therefore expect false here.
     */
    readonly closes: boolean;
    readonly joinsChat?: boolean;
  }>([
    {
      name: 'one stream: the button starts it',
      players: [hls5],
      rows: 'watch now',
      tap: 'watch-now',
      selects: hls5,
      closes: false,
    },
    {
      name: 'no stream: the button only closes',
      players: [],
      rows: 'watch now',
      tap: 'watch-now',
      selects: null,
      closes: true,
    },
    {
      name: 'a stream number is used, the place in the list is the fallback',
      players: [hls5, pageNoNumber],
      rows: [
        ['Server 5', 'm3u8'],
        ['Server 2', 'iframe'],
      ],
      tap: 'row 1',
      selects: pageNoNumber,
      closes: false,
    },
    {
      name: 'streams without numbers count from 1',
      players: [noNumberA, noNumberB],
      rows: [
        ['Server 1', 'm3u8'],
        ['Server 2', 'm3u8'],
      ],
      tap: 'row 0',
      selects: noNumberA,
      closes: false,
    },
    {
      name: 'a stream number 0 is a number',
      players: [zero, noNumberA],
      rows: [
        ['Server 0', 'iframe'],
        ['Server 2', 'm3u8'],
      ],
      tap: 'backdrop',
      selects: null,
      closes: true,
    },
    {
      name: 'a tap on the card does not close',
      players: [hls5, zero],
      rows: [
        ['Server 5', 'm3u8'],
        ['Server 0', 'iframe'],
      ],
      tap: 'card',
      selects: null,
      closes: false,
    },
    {
      name: 'a tap on the notice does not close',
      players: [hls5],
      rows: 'watch now',
      tap: 'notice',
      selects: null,
      closes: false,
    },
    {
      name: 'the close button closes',
      players: [hls5],
      rows: 'watch now',
      tap: 'close',
      selects: null,
      closes: true,
    },
    {
      name: 'the chat button keeps the sheet open',
      players: [hls5],
      rows: 'watch now',
      tap: 'chat',
      selects: null,
      closes: false,
      joinsChat: true,
    },
    {
      name: 'Escape closes',
      players: [hls5, zero],
      rows: [
        ['Server 5', 'm3u8'],
        ['Server 0', 'iframe'],
      ],
      tap: 'Escape',
      selects: null,
      closes: true,
    },
  ])('$name', ({ players, rows, tap: target, selects, closes, joinsChat = false }) => {
    const { onClose, onSelect, onJoinChat } = renderSheet(players);

    if (rows === 'watch now') {
      // The hand signs and the label are separate spans with no space between them, so their texts
      // join directly.
      expect(screen.getByTestId('server-chooser-watch-now').textContent).toBe('\u{1F446}WATCH NOW\u{1F446}');
      expect(screen.queryByText('CHOOSE A SERVER')).toBeNull();
      expect(rowTexts()).toEqual([]);
    } else {
      expect(screen.getByText('CHOOSE A SERVER')).toBeTruthy();
      expect(screen.queryByTestId('server-chooser-watch-now')).toBeNull();
      // Compares the complete list, so an extra row, a missing one or a changed order fails too.
      expect(rowTexts()).toEqual(rows);
    }
    tap(target);

    // Comparing the recorded calls checks both the number of calls and that the player was the
    // only argument.
    expect(onSelect.mock.calls).toEqual(selects === null ? [] : [[selects]]);
    expect(onClose).toHaveBeenCalledTimes(closes ? 1 : 0);
    expect(onJoinChat).toHaveBeenCalledTimes(joinsChat ? 1 : 0);
  });
});

describe('ServerChooserSheet as the screens build it', () => {
  it('opens the remote chat link from "Join Telegram" and stays open', async () => {
    const launcher = new RecordingUrlLauncher((url) => url.startsWith('https:'));
    locator.registerSingleton(CoreTokens.urlLauncher, launcher);
    // The sheet below gets no `onJoinChat`, so its default action runs and takes the launcher and
    // the texts from the locator; both must be registered before the click.
    locator.registerSingleton(
      CoreTokens.remoteTexts,
      new RemoteTexts({
        hasApp: () => true,
        getString: (key) => (key === 'telegram_url' ? 'https://t.me/pelora_chat' : ''),
      }),
    );
    const onClose = vi.fn<() => void>();
    render(<ServerChooserSheet onClose={onClose} players={[hls5]} onSelect={() => undefined} />);

    fireEvent.click(screen.getByTestId('server-chooser-chat'));

    // The default action does not await the opening of the link, so the launcher may be called
    // only after the click has returned.
    await vi.waitFor(() =>
      expect(launcher.opened.map((entry) => entry.url)).toEqual(['https://t.me/pelora_chat']),
    );
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByTestId('server-chooser')).toBeTruthy();
  });
});

describe('ServerChooserSheet as a dialog', () => {
  it('takes the focus from the card that opened it and gives it back when closed', () => {
    const card = document.createElement('button');
    document.body.append(card);
    // The focus must be on the card before the render, because the sheet remembers the focused
    // element once, on its first render.
    card.focus();

    const { unmount } = render(
      <ServerChooserSheet onClose={() => undefined} players={[hls5]} onSelect={() => undefined} />,
    );
    const dialog = screen.getByRole('dialog', { name: 'Choose a server' });
    expect(dialog.getAttribute('aria-modal')).toBe('true');
    // Asks only that the focus is somewhere in the dialog, whether on the card itself or on a
    // control in it.
    expect(dialog.contains(document.activeElement)).toBe(true);

    unmount();
    expect(document.activeElement).toBe(card);
    // The button was added to the body by hand, so `cleanup` does not take it away.
    card.remove();
  });

  // Two players bring up the rows and one brings up the single button; both ways of choosing must
  // suppress the return of the focus.
  it.each([
    ['a server row', [hls5, pageNoNumber], 'server-chooser-row'],
    ['watch now', [hls5], 'server-chooser-watch-now'],
  ])('leaves the focus where it is once %s is chosen: the player covers the card', (_, players, testId) => {
    const card = document.createElement('button');
    document.body.append(card);
    card.focus();
    const chose: ChannelPlayer[] = [];

    const { unmount } = render(
      <ServerChooserSheet onClose={() => undefined} players={players} onSelect={(p) => chose.push(p)} />,
    );
    // The first match leads to `hls5` in both cases: it is the first row, and also the only player
    // behind the button.
    const [choice] = screen.getAllByTestId(testId);
    if (choice === undefined) throw new Error(`No ${testId}`);
    fireEvent.click(choice);
    // Choosing does not remove the sheet, so the test does what the owner would do. The sheet's
    // effect cleanup runs here and finds the choice already noted.
    unmount();

    expect(chose).toEqual([hls5]);
    // Focusing the covered card would force a layout of the hidden screen just as the player
    // starts.
    expect(document.activeElement).not.toBe(card);
    card.remove();
  });
});
