/*
 * Shows a titled message in the app's dialog frame and leaves every decision to its caller. The
 * open flag comes in as a prop, while closing, the end of the exit and link taps go out through
 * callbacks.
 */
import ButtonBase from '@mui/material/ButtonBase';
import { useId } from 'react';
import {
  AppColors,
  copyTextStyle,
  textStyle14Regular,
  textStyle16Medium,
  textStyle18Medium,
  textStyleCss,
} from '../../core/theme';
import { AppDialogFrame, LinkifiedText } from '../../core/views';
import './drawer.css';

const titleStyle = textStyleCss(
  copyTextStyle(textStyle18Medium, { fontWeight: 700, color: AppColors.textSecondary }),
);
/**
 * This style and the link's stay unconverted because `LinkifiedText` takes them as they are; the
 * title and "OK" go onto plain elements and need `textStyleCss`. Both use the height 1.45, so a
 * link does not change the line spacing.
 */
const textStyle = copyTextStyle(textStyle14Regular, { color: AppColors.textSecondary, height: 1.45 });
const linkStyle = copyTextStyle(textStyle14Regular, {
  color: AppColors.accent,
  height: 1.45,
  decoration: 'underline',
  decorationColor: AppColors.accent,
});
const okStyle = textStyleCss(copyTextStyle(textStyle16Medium, { fontWeight: 700, color: AppColors.accent }));

export interface MessageDialogProps {
  readonly title: string;
  readonly text: string;
  readonly open: boolean;
  readonly onClose: () => void;
  /**
   * Passed straight to the frame, separate from `onClose`, which only asks for closing.
   */
  readonly onExited?: () => void;
  readonly onOpenLink: (url: string) => void;
}

/** A titled text whose web addresses are links, closed by "OK" or a tap outside. */
export function MessageDialog({ title, text, open, onClose, onExited, onOpenLink }: MessageDialogProps) {
  // Ties the heading to the frame's `labelledBy`, so the dialog is announced by its title; the id
  // stays unique if two dialogs are mounted.
  const titleId = useId();
  return (
    <AppDialogFrame
      open={open}
      onDismiss={onClose}
      onExited={onExited}
      testId="message-dialog"
      labelledBy={titleId}
    >
      <div className="pel-message-dialog">
        <h2 id={titleId} className="pel-message-dialog__title" style={titleStyle}>
          {title}
        </h2>
        <div className="pel-message-dialog__text">
          <LinkifiedText text={text} style={textStyle} linkStyle={linkStyle} onOpen={onOpenLink} />
        </div>
        <div className="pel-message-dialog__actions">
          <ButtonBase className="pel-message-dialog__ok" onClick={onClose} data-testid="message-dialog-ok">
            <span style={okStyle}>OK</span>
          </ButtonBase>
        </div>
      </div>
    </AppDialogFrame>
  );
}
