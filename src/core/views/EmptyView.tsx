/*
 * Shows a large muted icon above a message supplied by the caller, for use where there is nothing
 * else to show.
 */
import { AppColors } from '../theme/colors';
import { copyTextStyle, textStyle14Regular, textStyleCss } from '../theme/text-styles';
import { AppSvgIcon } from './AppSvgIcon';
import './shared-views.css';

/**
 * Built once when the module loads and shared by every render, since it depends on no prop.
 */
const messageStyle = textStyleCss(
  copyTextStyle(textStyle14Regular, { fontWeight: 700, color: AppColors.textMuted }),
);

export function EmptyView({ message }: { readonly message: string }) {
  return (
    <div className="pel-centred-column pel-empty-view" data-testid="empty-view">
      <AppSvgIcon assetPath="assets/icons/ic_dissatisfied.svg" size={120} color={AppColors.textSecondary} />
      <p className="pel-centred-text pel-gap-top-5" style={messageStyle}>
        {message}
      </p>
    </div>
  );
}
