import type { ServerChooser, ServerChooserProps } from '../../core/routes';

/**
 * Stands in for playback's server chooser sheet, which the app gives the screens: "watch now" takes the
 * first stream, "close" closes.
 */
function StandInSheet({ onClose, players, onSelect }: ServerChooserProps) {
  const first = players[0];
  return (
    <div data-testid="server-chooser">
      <button
        type="button"
        data-testid="server-chooser-watch-now"
        onClick={() => first !== undefined && onSelect(first)}
      >
        Watch now
      </button>
      <button type="button" data-testid="server-chooser-close" onClick={onClose}>
        Close
      </button>
    </div>
  );
}

export const standInServerChooser: ServerChooser = { Sheet: StandInSheet };
