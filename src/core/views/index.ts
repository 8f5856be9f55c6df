export { AppBackButton } from './AppBackButton';
export { AppDialogFrame, type AppDialogFrameProps } from './AppDialogFrame';
export { AppDialogHost } from './AppDialogHost';
export { AppNetworkImage } from './AppNetworkImage';
export { AppSnackBarHost } from './AppSnackBarHost';
export { AppSvgIcon } from './AppSvgIcon';
export { AppTitleBar } from './AppTitleBar';
export { ConnectionErrorView } from './ConnectionErrorView';
export { DotsLoader } from './DotsLoader';
export { EmptyView } from './EmptyView';
export { InfoRow } from './InfoRow';
export { LinkifiedText, type LinkifiedTextProps } from './LinkifiedText';
export { ListErrorView } from './ListErrorView';
export { ListLoadingView } from './ListLoadingView';
export { LiveBadge } from './LiveBadge';
export { LiveDot } from './LiveDot';
export { LoadingOverlay } from './LoadingOverlay';
export {
  OptionDialog,
  OptionRow,
  showOptionDialog,
  type OptionDialogItem,
  type OptionDialogProps,
} from './OptionDialog';
export { PrimaryButton, type PrimaryButtonProps } from './PrimaryButton';
export { dismissTopAppDialog, showAppDialog, type AppDialogRenderProps } from './app-dialogs';
export { showAppSnackBar, useMainScaffoldMounted } from './app-snack-bar';
export { assetUrl } from './asset-url';
export * from './constants';
export { ensureHttps, linkify, type LinkifiedSpan } from './linkify';
export { errorExplanationStyle, errorTitleStyle } from './view-styles';
export { ButtonType, PeloraListErrorType } from '../theme/enumerations';
