// The app's one visual theme: dark, in the font "Alata", bundled with the app.

import '@fontsource/alata';
import { createTheme } from '@mui/material/styles';
import type { TypographyVariantsOptions } from '@mui/material/styles';
import { AppColors, greenSwatch } from './colors';
import { APP_FONT_FAMILY } from './text-styles';

/**
 * The name is quoted the same way as in `textStyleCss`, so MUI's own texts and the named text
 * styles ask for the same font, with sans-serif as the fallback.
 */
const fontFamily = `"${APP_FONT_FAMILY}", sans-serif`;

// Sizes in px rather than rem: the routed screens keep their text scale whatever the device's font size.
const typography: TypographyVariantsOptions & { pxToRem: (px: number) => string } = {
  fontFamily,
  // MUI calls this to size its text variants: 14 gives "14px", where its default would give
  // "0.875rem", a length that follows the root font size.
  pxToRem: (px) => `${px}px`,
  allVariants: { color: AppColors.white },
};

/**
 * In dark mode MUI lays a lightening gradient over raised paper. Setting `backgroundImage` to
 * 'none' for paper and dialogs removes it, so those surfaces show exactly the palette's colour
 * whatever their elevation.
 */
export const appTheme = createTheme({
  palette: {
    mode: 'dark',
    primary: { main: AppColors.accent, contrastText: AppColors.black },
    secondary: { main: AppColors.accent, contrastText: AppColors.black },
    success: { light: greenSwatch[300], main: greenSwatch[500], dark: greenSwatch[700] },
    error: { main: AppColors.playerRed },
    background: { default: AppColors.background, paper: AppColors.surface },
    text: { primary: AppColors.white, secondary: AppColors.textSecondary },
  },
  typography,
  components: {
    MuiCssBaseline: {
      styleOverrides: { body: { backgroundColor: AppColors.background, color: AppColors.white, fontFamily } },
    },
    MuiAppBar: {
      styleOverrides: { root: { backgroundColor: AppColors.background, color: AppColors.white } },
    },
    MuiDrawer: { styleOverrides: { paper: { backgroundColor: AppColors.background } } },
    MuiDialog: { styleOverrides: { paper: { backgroundColor: AppColors.surface, backgroundImage: 'none' } } },
    MuiPaper: { styleOverrides: { root: { backgroundImage: 'none' } } },
    MuiTabs: { styleOverrides: { root: { backgroundColor: AppColors.background } } },
  },
});
