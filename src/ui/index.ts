// The kit every page is built from. It knows no feature and no part of the app's composition.
export * from './theme';
export * from './translations';
export * from './fields';
export * from './routes';
export { SvgIcon } from './icons/svg-icon';
export { VamzoLogo } from './logo/vamzo-logo';
export { PageMain, PageTitle, visuallyHidden } from './pages/page-main';
export { PlaceholderPage } from './pages/placeholder-page';
export { LoginRequiredPage } from './pages/login-required-page';
export { ConfirmDialog, type ConfirmDialogProps } from './pages/confirm-dialog';
export { InfoPageFrame, plainButton } from './pages/info-page-frame';
export { AppBar, appBarHeight } from './pages/app-bar';
export { LoadingState, ErrorState, somethingWentWrong } from './pages/load-states';
export { Toasts, showToast, dismissToasts } from './toasts/toasts';
export { useHideOutside } from './pages/hide-outside';
export { useClosedByBack, closeNewestLayer } from './pages/back-layers';
