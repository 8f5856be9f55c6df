export { appTheme } from './app-theme';
export { AppThemeProvider } from './AppThemeProvider';
export { AppColors, DIALOG_BARRIER_COLOR, greenSwatch } from './colors';
export {
  AdsZone,
  ButtonType,
  Flavor,
  ImagePrecachePriority,
  PeloraConnectionErrorType,
  PeloraListErrorType,
  buttonTypeColor,
} from './enumerations';
export {
  APP_FONT_FAMILY,
  DEVICE_TEXT_UNIT,
  TEXT_UNIT_VAR,
  appTextStyle,
  copyTextStyle,
  textStyle11Regular,
  textStyle11RegularSecondary,
  textStyle11SemiBold,
  textStyle13Medium,
  textStyle14Regular,
  textStyle16Medium,
  textStyle18Medium,
  textStyle22Bold,
  textStyle22Medium,
  textStyleCss,
  type AppTextStyle,
} from './text-styles';
