import { usePageCanPop } from '../routes';
import { AppColors } from '../theme/colors';
import { copyTextStyle, textStyle16Medium, textStyleCss } from '../theme/text-styles';
import { AppBackButton } from './AppBackButton';
import './shared-views.css';

const titleStyle = textStyleCss(copyTextStyle(textStyle16Medium, { color: AppColors.white }));

/** A title bar with the title centred, and a back button while the page's router can pop a route. */
export function AppTitleBar({ title }: { readonly title: string }) {
  const canPop = usePageCanPop();
  return (
    <header className="pel-title-bar" data-testid="app-title-bar">
      <div className="pel-title-bar__row">
        <span className="pel-title-bar__leading">{canPop && <AppBackButton />}</span>
        <h1 className="pel-title-bar__title" style={titleStyle}>
          {title}
        </h1>
        <span className="pel-title-bar__trailing" />
      </div>
    </header>
  );
}
