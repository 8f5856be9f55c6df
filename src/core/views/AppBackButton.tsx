import IconButton from '@mui/material/IconButton';
import { AppColors } from '../theme/colors';
import { AppSvgIcon } from './AppSvgIcon';

/** The back arrow; `onBack` asks the router to pop the top route. */
export function AppBackButton({ onBack }: { readonly onBack: () => void }) {
  return (
    <IconButton
      aria-label="Back"
      disableRipple
      disableFocusRipple
      onClick={onBack}
      sx={{ padding: '12px', '&:hover': { backgroundColor: 'transparent' } }}
      data-testid="app-back-button"
    >
      <AppSvgIcon assetPath="assets/icons/back.png" size={24} color={AppColors.white} />
    </IconButton>
  );
}
