import ButtonBase from '@mui/material/ButtonBase';
import FocusTrap from '@mui/material/Unstable_TrapFocus';
import { useCallback, useEffect, useRef, useState, type KeyboardEvent, type MouseEvent } from 'react';
import { PlayerType, type ChannelPlayer } from '../../core/models';
import {
  AppColors,
  copyTextStyle,
  textStyle11Regular,
  textStyle14Regular,
  textStyle16Medium,
  textStyle18Medium,
  textStyleCss,
} from '../../core/theme';
import { ChevronRightIcon, CloseIcon, PlayCircleFillIcon } from '../../catalogue/shared/icons';
import { openChatFromServerSheet } from './open-chat';
import './server-chooser-sheet.css';

const productStyle = textStyleCss(
  copyTextStyle(textStyle18Medium, { fontWeight: 700, color: AppColors.accent }),
);
const noticeStyle = textStyleCss(copyTextStyle(textStyle14Regular, { color: AppColors.textSecondary }));
const headingStyle = textStyleCss(
  copyTextStyle(textStyle11Regular, { fontWeight: 700, color: AppColors.accent, letterSpacing: 1.2 }),
);
const watchNowStyle = textStyleCss(
  copyTextStyle(textStyle18Medium, { fontWeight: 700, color: AppColors.black, letterSpacing: 1.0 }),
);
const serverLabelStyle = textStyleCss(copyTextStyle(textStyle16Medium, { color: AppColors.textSecondary }));
const sourceTagStyle = textStyleCss(copyTextStyle(textStyle11Regular, { color: AppColors.textMuted }));
const chatLabelStyle = serverLabelStyle;

/** "Server " and the stream's own number, or its place in the list (from 1) when it has none. */
export function serverLabel(player: ChannelPlayer, index: number): string {
  return `Server ${player.server ?? index + 1}`;
}

export function sourceTag(player: ChannelPlayer): string {
  return player.source === PlayerType.iframe ? 'iframe' : 'm3u8';
}

export interface ServerChooserSheetProps {
  readonly onClose: () => void;
  readonly players: readonly ChannelPlayer[];
  readonly onSelect: (player: ChannelPlayer) => void;
  /** Opens the app's chat channel; the sheet stays open. */
  readonly onJoinChat?: () => void;
}

/**
 * The overlay in which the viewer picks one of the streams of the tapped channel or event. It is a modal
 * dialog: it takes the focus when shown and keeps it, Escape closes it, and the focus then goes back to where
 * it came from (the tapped card).
 */
export function ServerChooserSheet({
  onClose,
  players,
  onSelect,
  onJoinChat = openChatFromServerSheet,
}: ServerChooserSheetProps) {
  // Only a tap on the dimmed area itself closes; taps on the card stay on the card.
  const onBackdrop = (event: MouseEvent) => {
    if (event.target === event.currentTarget) onClose();
  };
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Escape') return;
    event.stopPropagation();
    onClose();
  };
  const cardRef = useRef<HTMLElement | null>(null);
  // The focus goes back to where it came from when the sheet closes, but not when a server was chosen: the
  // player's page then covers the screen, and focusing the card under it would lay out that screen in the
  // very task that starts the pre-roll.
  const [opener] = useState(() => document.activeElement);
  const chosen = useRef(false);
  useEffect(
    () => () => {
      if (!chosen.current && opener instanceof HTMLElement && opener.isConnected) opener.focus();
    },
    [opener],
  );
  const choose = (player: ChannelPlayer): void => {
    chosen.current = true;
    onSelect(player);
  };
  // The screen under a pushed page keeps its sheet mounted, hidden and inert: only the shown one holds focus.
  const trapEnabled = useCallback(() => cardRef.current?.closest('[inert]') == null, []);
  const first = players[0];
  return (
    <div
      className="pel-server-sheet"
      onClick={onBackdrop}
      onKeyDown={onKeyDown}
      data-testid="server-chooser-backdrop"
    >
      <div className="pel-server-sheet__safe" onClick={onBackdrop}>
        <div className="pel-server-sheet__centre" onClick={onBackdrop}>
          <FocusTrap open isEnabled={trapEnabled} disableRestoreFocus>
            <section
              ref={cardRef}
              className="pel-server-sheet__card"
              data-testid="server-chooser"
              role="dialog"
              aria-modal="true"
              aria-label="Choose a server"
              tabIndex={-1}
            >
              <header className="pel-server-sheet__header">
                <span style={productStyle}>Pelora</span>
                <ButtonBase
                  className="pel-server-sheet__close"
                  onClick={onClose}
                  aria-label="Close"
                  data-testid="server-chooser-close"
                >
                  <CloseIcon size={22} color={AppColors.textSecondary} />
                </ButtonBase>
              </header>
              <p className="pel-server-sheet__notice" style={noticeStyle}>
                Watch a quick ad to keep streams free for everyone.
              </p>
              {players.length < 2 ? (
                <ButtonBase
                  className="pel-server-sheet__watch-now"
                  onClick={() => (first === undefined ? onClose() : choose(first))}
                  data-testid="server-chooser-watch-now"
                >
                  <span className="pel-server-sheet__emoji">{'\u{1F446}'}</span>
                  <span className="pel-server-sheet__watch-now-label" style={watchNowStyle}>
                    WATCH NOW
                  </span>
                  <span className="pel-server-sheet__emoji">{'\u{1F446}'}</span>
                </ButtonBase>
              ) : (
                <>
                  <h3 className="pel-server-sheet__heading" style={headingStyle}>
                    CHOOSE A SERVER
                  </h3>
                  {players.map((player, i) => (
                    <ButtonBase
                      key={i}
                      className="pel-server-sheet__row"
                      onClick={() => choose(player)}
                      data-testid="server-chooser-row"
                    >
                      <PlayCircleFillIcon size={24} color={AppColors.accent} />
                      <span className="pel-server-sheet__row-texts">
                        <span style={serverLabelStyle} data-testid="server-chooser-row-label">
                          {serverLabel(player, i)}
                        </span>
                        <span style={sourceTagStyle} data-testid="server-chooser-row-source">
                          {sourceTag(player)}
                        </span>
                      </span>
                      <ChevronRightIcon size={20} color={AppColors.textMuted} />
                    </ButtonBase>
                  ))}
                </>
              )}
              <ButtonBase
                className="pel-server-sheet__chat"
                // Called bare: the click event must not reach the action as its argument.
                onClick={() => onJoinChat()}
                data-testid="server-chooser-chat"
              >
                <span className="pel-server-sheet__chat-emoji">{'\u2709\uFE0F'}</span>
                <span style={chatLabelStyle}>Join Telegram</span>
              </ButtonBase>
            </section>
          </FocusTrap>
        </div>
      </div>
    </div>
  );
}
