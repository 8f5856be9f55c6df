/*
 * Turns the kind of a connection failure into a localised explanation and shows it under a fixed
 * title with one button. It keeps no state: a press goes straight to the caller's callback, and
 * the caller decides when the view goes away. The text unit is a CSS variable set on the root
 * element, which the elements inside inherit.
 */
import type { CSSProperties } from 'react';
import { useAppLocalizations } from '../l10n/AppLocalizationsProvider';
import { ButtonType, type PeloraConnectionErrorType } from '../theme/enumerations';
import { DEVICE_TEXT_UNIT, TEXT_UNIT_VAR, textStyleCss } from '../theme/text-styles';
import { ERROR_VIEW_BUTTON_WIDTH_PX } from './constants';
import { errorExplanationStyle, errorTitleStyle } from './view-styles';
import { PrimaryButton } from './PrimaryButton';
import './shared-views.css';

// Unlike the routed screens, this view's texts follow the device's font size.
const deviceTextScale = { [TEXT_UNIT_VAR]: DEVICE_TEXT_UNIT } as CSSProperties;

/** The full-screen notice of a failed start-up, whose Retry starts the registrations again. */
export function ConnectionErrorView({
  kind,
  onRetry,
}: {
  readonly kind: PeloraConnectionErrorType;
  readonly onRetry: () => void;
}) {
  const texts = useAppLocalizations();
  // Only 'domain' is tested for, so a kind added to the type later would show the network message
  // without a compile error.
  const explanation =
    kind === 'domain' ? texts.connectionErrorDomainMessage : texts.connectionErrorNetworkMessage;
  return (
    <main className="pel-connection-error-view" style={deviceTextScale} data-testid="connection-error-view">
      <h1 className="pel-centred-text" style={textStyleCss(errorTitleStyle)}>
        {texts.connectionErrorTitle}
      </h1>
      <p className="pel-centred-text pel-gap-top-12" style={textStyleCss(errorExplanationStyle)}>
        {explanation}
      </p>
      <div className="pel-gap-top-28 pel-connection-error-view__button">
        <PrimaryButton
          label={texts.retry}
          onPressed={onRetry}
          type={ButtonType.primary}
          width={ERROR_VIEW_BUTTON_WIDTH_PX}
          testId="connection-error-retry"
        />
      </div>
    </main>
  );
}
