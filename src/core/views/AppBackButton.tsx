import { useContext } from 'react';
import { RouterContext } from '../routes';
import { AppColors } from '../theme/colors';
import { AppSvgIcon } from './AppSvgIcon';
import './shared-views.css';

/**
 * The back arrow. A press is a back on the visible page: the page's own back handling when it has one, else
 * a pop of its stack, handed to the stack holding it when its own cannot pop. `onBack` replaces that.
 */
export function AppBackButton({ onBack }: { readonly onBack?: () => void }) {
  const router = useContext(RouterContext);
  const back = onBack ?? (() => void router?.handleBack());
  return (
    // A plain button drawn by our own style sheet: the toolkit's would add its styles to the page the first
    // time a title bar shows one, and the stream's page is often that first one.
    <button
      type="button"
      className="pel-back-button"
      aria-label="Back"
      onClick={back}
      data-testid="app-back-button"
    >
      <AppSvgIcon assetPath="assets/icons/back.png" size={24} color={AppColors.white} />
    </button>
  );
}
