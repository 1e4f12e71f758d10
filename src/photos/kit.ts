// Until the shared kit has its own folder.
export { translate } from '../app/translations';
export { SvgIcon } from '../app/help/svg-icon';
export { useAppTheme } from '../app/theme';
