/*
 * Lays out an icon beside a message in black, with an information icon when the caller gives none.
 */
import type { ReactNode } from 'react';
import { AppColors } from '../theme/colors';
import { copyTextStyle, textStyle14Regular, textStyleCss } from '../theme/text-styles';
import { InfoOutlineIcon } from './icons';
import './shared-views.css';

const messageStyle = textStyleCss(copyTextStyle(textStyle14Regular, { color: AppColors.black }));

/** An icon and a message; the content of every snack bar. */
export function InfoRow({ message, icon }: { readonly message: string; readonly icon?: ReactNode }) {
  // The fallback uses ??, so both null and undefined bring the default icon, while any other value
  // is drawn as given.
  return (
    <div className="pel-info-row">
      <span className="pel-info-row__icon">
        {icon ?? <InfoOutlineIcon size={16} color={AppColors.black} />}
      </span>
      <span className="pel-info-row__message" style={messageStyle}>
        {message}
      </span>
    </div>
  );
}
