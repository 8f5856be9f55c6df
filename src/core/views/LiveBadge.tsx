/*
 * Draws the pulsing dot beside the text "Live"; the dot is hidden from assistive technology, so
 * the word alone carries the meaning there.
 */
import { AppColors } from '../theme/colors';
import { copyTextStyle, textStyle11SemiBold, textStyleCss } from '../theme/text-styles';
import { LiveDot } from './LiveDot';
import './shared-views.css';

const labelStyle = textStyleCss(
  copyTextStyle(textStyle11SemiBold, { letterSpacing: 0.5, color: AppColors.textSecondary }),
);

export function LiveBadge() {
  return (
    <span className="pel-live-badge" data-testid="live-badge">
      <LiveDot />
      <span style={labelStyle}>Live</span>
    </span>
  );
}
