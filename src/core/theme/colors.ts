// The app's colours, as the views use them directly.

export const AppColors = {
  accent: '#00BA73',
  background: '#0F1724',
  surface: '#162033',
  textSecondary: '#B0BEC5',
  textMuted: '#909196',
  textMutedDark: '#7F8085',
  liveRed: '#CC0000',
  playerRed: '#F44336',
  white: '#FFFFFF',
  black: '#000000',
} as const;

/** The Material green swatch the dark colour scheme derives from. */
export const greenSwatch = {
  50: '#E8F5E9',
  100: '#C8E6C9',
  200: '#A5D6A7',
  300: '#81C784',
  400: '#66BB6A',
  500: '#4CAF50',
  600: '#43A047',
  700: '#388E3C',
  800: '#2E7D32',
  900: '#1B5E20',
} as const;

/** Black at alpha 205 of 255: the barrier behind every modal dialog. */
export const DIALOG_BARRIER_COLOR = 'rgba(0, 0, 0, 0.804)';
