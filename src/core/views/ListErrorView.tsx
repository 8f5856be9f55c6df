/*
 * Shows a title and an explanation chosen by the type of list failure, above a button that hands
 * the press to the caller. The texts come from a fixed English table and not from the localisation
 * context. The view holds no state, so it stays until the caller renders something else.
 */
import { ButtonType, type PeloraListErrorType } from '../theme/enumerations';
import { textStyleCss } from '../theme/text-styles';
import { ERROR_VIEW_BUTTON_WIDTH_PX } from './constants';
import { PrimaryButton } from './PrimaryButton';
import './shared-views.css';
import { errorExplanationStyle, errorTitleStyle } from './view-styles';

/**
 * The Record type demands an entry for each error type, so adding a type without its texts fails
 * to compile.
 */
const listErrorTexts: Readonly<
  Record<PeloraListErrorType, { readonly title: string; readonly explanation: string }>
> = {
  network: { title: 'Connection error', explanation: 'Please check your internet connection and try again' },
  server: { title: 'Server error', explanation: 'Something went wrong on our side. Please try again' },
  domain: {
    title: 'Connection error',
    explanation: 'Unable to connect to the server. Please try again later',
  },
};

export function ListErrorView({
  onRetry,
  type,
}: {
  readonly onRetry: () => void;
  readonly type: PeloraListErrorType;
}) {
  // No fallback is needed for a typed caller: 'server', for example, yields the title 'Server
  // error' directly.
  const { title, explanation } = listErrorTexts[type];
  return (
    <div className="pel-centred-column pel-list-error-view" data-testid="list-error-view">
      <h2 className="pel-centred-text" style={textStyleCss(errorTitleStyle)}>
        {title}
      </h2>
      <p className="pel-centred-text pel-gap-top-12" style={textStyleCss(errorExplanationStyle)}>
        {explanation}
      </p>
      <div className="pel-gap-top-28">
        <PrimaryButton
          label="Retry"
          onPressed={onRetry}
          type={ButtonType.primary}
          width={ERROR_VIEW_BUTTON_WIDTH_PX}
          testId="list-error-retry"
        />
      </div>
    </div>
  );
}
