export { AppTheme, type ThemeData, type TextTheme, type TextRole, type ColorScheme, type AppBarTheme } from './app-theme';
export { ThemeProvider, useAppTheme } from './theme-context';
export * from './colours';
export { cardShadowCss, overTheColumn } from './page-styles';
export {
  designSize,
  phoneColumnMaxWidth,
  screenSize,
  setScreenSize,
  scaledUnits,
  screenWidthFraction,
  screenHeightFraction,
  su,
  widthFraction,
  heightFraction,
  unitForWidth,
  type ScreenSize,
} from './scaled-units';
export * from './paddings';
export {
  sourceSansPro,
  regularWeight,
  boldWeight,
  withStyle,
  greyText45,
  greyText30,
  bodyTextStyle,
  boldTextStyle,
  cardShadow,
  boxShadowCss,
  type TextStyle,
  type BoxShadow,
} from './text-styles';
