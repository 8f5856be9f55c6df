import { AppColors } from '../theme/colors';
import { copyTextStyle, textStyle16Medium, textStyleCss } from '../theme/text-styles';
import { AppBackButton } from './AppBackButton';
import './shared-views.css';

const titleStyle = textStyleCss(copyTextStyle(textStyle16Medium, { color: AppColors.white }));

/**
 * A title bar with the title centred. `onBack` is given when the router can pop a route; without it the bar
 * has no back button (the first route of the app).
 */
export function AppTitleBar({ title, onBack }: { readonly title: string; readonly onBack?: () => void }) {
  return (
    <header className="pel-title-bar" data-testid="app-title-bar">
      <div className="pel-title-bar__row">
        <span className="pel-title-bar__leading">{onBack && <AppBackButton onBack={onBack} />}</span>
        <h1 className="pel-title-bar__title" style={titleStyle}>
          {title}
        </h1>
        <span className="pel-title-bar__trailing" />
      </div>
    </header>
  );
}
