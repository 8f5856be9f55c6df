/*
 * Puts the app's MUI theme in force for its children and renders the global baseline styles ahead
 * of them.
 */
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { appTheme } from './app-theme';

export function AppThemeProvider({ children }: { readonly children?: ReactNode }) {
  return (
    <ThemeProvider theme={appTheme}>
      <CssBaseline />
      {children}
    </ThemeProvider>
  );
}
