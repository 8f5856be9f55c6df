/*
 * Presents a titled list of choices as a modal dialog and turns the user's answer into a promise.
 * showOptionDialog hands a render function to showAppDialog, whose controller supplies open, close
 * and onExited. Tapping a row passes its value to onClose, while Cancel and dismissing the frame
 * pass undefined. The first close settles the promise and sets open to false, but the dialog stays
 * rendered until onExited removes its entry.
 */
import ButtonBase from '@mui/material/ButtonBase';
import { useId } from 'react';
import { AppColors } from '../theme/colors';
import {
  copyTextStyle,
  textStyle16Medium,
  textStyle18Medium,
  textStyleCss,
  type AppTextStyle,
} from '../theme/text-styles';
import { showAppDialog } from './app-dialogs';
import { AppDialogFrame } from './AppDialogFrame';
import './option-dialog.css';

export interface OptionDialogItem<T> {
  readonly label: string;
  /**
   * Handed back as it is when the row is tapped. A value of undefined could not be told apart from
   * a dismissal by whoever awaits the dialog.
   */
  readonly value: T;
}

const titleStyle = copyTextStyle(textStyle18Medium, { fontWeight: 700, color: AppColors.textSecondary });
const optionLabelStyle = copyTextStyle(textStyle16Medium, {
  fontWeight: 600,
  color: AppColors.textSecondary,
  height: 1.3,
});
const cancelStyle = copyTextStyle(textStyle16Medium, { fontWeight: 700, color: AppColors.accent });

/** One choice of an option dialog. */
export function OptionRow({
  label,
  style = optionLabelStyle,
  onTap,
  testId = 'option-row',
}: {
  readonly label: string;
  readonly style?: AppTextStyle;
  readonly onTap: () => void;
  readonly testId?: string;
}) {
  return (
    <ButtonBase className="pel-option-row" onClick={onTap} data-testid={testId}>
      <span className="pel-option-row__label" style={textStyleCss(style)}>
        {label}
      </span>
    </ButtonBase>
  );
}

export interface OptionDialogProps<T> {
  readonly title: string;
  /**
   * Rows appear in this order and are keyed by index, so equal labels or values do not clash; the
   * second row gets the test id option-dialog-option-1.
   */
  readonly options: readonly OptionDialogItem<T>[];
  /**
   * Defaults to true, so the dialog can also be rendered directly; under the controller it turns
   * false to start closing.
   */
  readonly open?: boolean;
  /** The tapped option's value, or undefined for Cancel, a tap outside and Escape. */
  readonly onClose: (value: T | undefined) => void;
  readonly onExited?: () => void;
}

/** A modal list of choices under a title, with Cancel. */
export function OptionDialog<T>({ title, options, open = true, onClose, onExited }: OptionDialogProps<T>) {
  // Links the heading to the frame as the dialog's accessible name. A generated id stays unique
  // even when several dialogs are in the page at once.
  const titleId = useId();
  return (
    <AppDialogFrame
      open={open}
      onDismiss={() => onClose(undefined)}
      onExited={onExited}
      testId="option-dialog"
      labelledBy={titleId}
    >
      <div className="pel-option-dialog">
        <h2 id={titleId} className="pel-option-dialog__title" style={textStyleCss(titleStyle)}>
          {title}
        </h2>
        <div className="pel-option-dialog__options">
          {options.map((option, i) => (
            <OptionRow
              key={i}
              label={option.label}
              onTap={() => onClose(option.value)}
              testId={`option-dialog-option-${i}`}
            />
          ))}
        </div>
        <div className="pel-option-dialog__actions">
          <ButtonBase
            className="pel-option-dialog__cancel"
            onClick={() => onClose(undefined)}
            data-testid="option-dialog-cancel"
          >
            <span style={textStyleCss(cancelStyle)}>Cancel</span>
          </ButtonBase>
        </div>
      </div>
    </AppDialogFrame>
  );
}

/** Shows an option dialog and resolves with the chosen value, or undefined when none was chosen. */
export function showOptionDialog<T>(
  title: string,
  options: readonly OptionDialogItem<T>[],
): Promise<T | undefined> {
  // The type argument ties the option values to the awaited result. The controller ignores every
  // close after the first, so a second tap during the exit transition cannot change the answer.
  return showAppDialog<T>(({ open, close, onExited }) => (
    <OptionDialog title={title} options={options} open={open} onClose={close} onExited={onExited} />
  ));
}
