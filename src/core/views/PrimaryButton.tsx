/*
 * Draws a full-colour action button: the type picks the background through buttonTypeColor, and
 * the label is black whatever the type.
 */
import ButtonBase from '@mui/material/ButtonBase';
import { AppColors } from '../theme/colors';
import { buttonTypeColor, type ButtonType } from '../theme/enumerations';
import { copyTextStyle, textStyle16Medium, textStyleCss } from '../theme/text-styles';
import './shared-views.css';

/**
 * Computed once at module load, since nothing in it depends on the props.
 */
const labelStyle = textStyleCss(copyTextStyle(textStyle16Medium, { color: AppColors.black }));

export interface PrimaryButtonProps {
  readonly label: string;
  readonly onPressed: () => void;
  readonly type: ButtonType;
  /** Absent: as wide as its place allows, up to 640 px. */
  readonly width?: number;
  readonly testId?: string;
}

export function PrimaryButton({
  label,
  onPressed,
  type,
  width,
  testId = 'primary-button',
}: PrimaryButtonProps) {
  // An inline width is set only when the prop is given, for example 140; otherwise the key is left
  // out and the stylesheet decides.
  return (
    <ButtonBase
      className="pel-primary-button"
      style={{ backgroundColor: buttonTypeColor(type), ...(width === undefined ? {} : { width }) }}
      onClick={onPressed}
      data-testid={testId}
    >
      <span className="pel-primary-button__label" style={labelStyle}>
        {label}
      </span>
    </ButtonBase>
  );
}
