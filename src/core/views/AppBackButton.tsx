import IconButton from '@mui/material/IconButton';
import { useContext } from 'react';
import { RouterContext } from '../routes';
import { AppColors } from '../theme/colors';
import { AppSvgIcon } from './AppSvgIcon';

/**
 * The back arrow. A press is a back on the visible page: the page's own back handling when it has one, else
 * a pop of its stack, handed to the stack holding it when its own cannot pop. `onBack` replaces that.
 */
export function AppBackButton({ onBack }: { readonly onBack?: () => void }) {
  const router = useContext(RouterContext);
  const back = onBack ?? (() => void router?.handleBack());
  return (
    <IconButton
      aria-label="Back"
      disableRipple
      disableFocusRipple
      onClick={back}
      sx={{ padding: '12px', '&:hover': { backgroundColor: 'transparent' } }}
      data-testid="app-back-button"
    >
      <AppSvgIcon assetPath="assets/icons/back.png" size={24} color={AppColors.white} />
    </IconButton>
  );
}
