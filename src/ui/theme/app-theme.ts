/*
 * Defines the shape of the app's theme and builds its single light version. Colours become CSS
 * strings through `argb` and `withOpacity`, and most text sizes are `su` lengths, which the
 * browser works out from the `--su` variable. A change of column width therefore needs no new
 * theme.
 */
import './colours.css';
import { argb, black, white, withOpacity } from './colours';
import { su } from './scaled-units';
import { sourceSansPro, type TextStyle } from './text-styles';

export type TextRole =
  | 'headline1'
  | 'headline2'
  | 'headline3'
  | 'headline4'
  | 'headline5'
  | 'headline6'
  | 'subtitle1'
  | 'subtitle2'
  | 'bodyText1'
  | 'bodyText2'
  | 'caption'
  | 'button'
  | 'overline';

/**
 * A style is required for each role, so adding a role to `TextRole` fails to compile until
 * `lightTextTheme` covers it.
 */
export type TextTheme = Readonly<Record<TextRole, TextStyle>>;

export interface ColorScheme {
  readonly brightness: 'light';
  /**
   * Not interchangeable with `ThemeData.primaryColor`: the light theme has '#6200EE' here and
   * '#324D59' there.
   */
  readonly primary: string;
  readonly onPrimary: string;
  readonly secondary: string;
  readonly onSecondary: string;
  readonly surface: string;
  readonly onSurface: string;
  readonly background: string;
  readonly error: string;
}

export interface AppBarTheme {
  readonly backgroundColor: string;
  readonly iconColor: string;
  readonly centerTitle: boolean;
  readonly titleTextStyle: TextStyle;
}

export interface ThemeData {
  /**
   * The literal type admits no other value, here or in `ColorScheme`; a dark theme would need both
   * widened.
   */
  readonly brightness: 'light';
  readonly fontFamily: string;
  readonly textTheme: TextTheme;
  readonly appBarTheme: AppBarTheme;
  readonly primaryColor: string;
  readonly iconColor: string;
  readonly colorScheme: ColorScheme;
  /**
   * Grey at half opacity in the light theme: 0.5 * 255 rounds to 128, and 128 / 255 gives
   * rgba(158, 158, 158, 0.502).
   */
  readonly dividerColor: string;
  readonly raisedButtonColor: string;
  readonly scaffoldBackgroundColor: string;
}

/**
 * Spread first in each style, so a style that names its own family or slant would win.
 */
const font = { fontFamily: sourceSansPro, fontStyle: 'normal' } as const;
/**
 * A full alpha byte is dropped in the CSS, so this becomes '#69707F'.
 */
const slate = argb(0xff69707f);
const ink = argb(0xff2e384d);

/**
 * With `--su` unset a unit is 0.48px, so `su(28)` comes to 13.44px. `headline6` is set in plain
 * pixels and does not scale, and `bodyText2` and `overline` name no size, leaving it to the
 * element they are put on.
 */
function lightTextTheme(): TextTheme {
  return {
    headline1: { ...font, color: argb(0xffffa700), fontSize: su(28), fontWeight: 700 },
    headline2: { ...font, color: ink, fontSize: su(28), fontWeight: 700 },
    headline3: { ...font, color: black, fontSize: su(28), fontWeight: 500 },
    headline4: { ...font, color: slate, fontSize: su(28) },
    headline5: { ...font, color: slate, fontSize: su(30) },
    headline6: { ...font, color: argb(0xffffebc2), fontSize: '15px', fontWeight: 500 },
    subtitle1: { ...font, color: black, fontSize: su(30) },
    subtitle2: { ...font, color: black, fontSize: su(30), fontWeight: 400 },
    bodyText1: { ...font, color: slate, fontSize: su(32), fontWeight: 400 },
    bodyText2: { ...font, color: black, fontWeight: 500 },
    caption: { ...font, color: slate, fontSize: su(26), fontWeight: 700 },
    button: { ...font, color: ink, fontSize: su(24), fontWeight: 700 },
    overline: { ...font },
  };
}

/** The app's look: one light theme, built anew with each `AppTheme`. */
export class AppTheme {
  readonly lightTheme: ThemeData;

  constructor() {
    const primary = argb(0xff324d59);
    this.lightTheme = {
      brightness: 'light',
      fontFamily: sourceSansPro,
      textTheme: lightTextTheme(),
      appBarTheme: {
        backgroundColor: white,
        iconColor: black,
        centerTitle: true,
        titleTextStyle: { ...font, color: black, fontSize: su(30), fontWeight: 500 },
      },
      primaryColor: primary,
      iconColor: slate,
      colorScheme: {
        brightness: 'light',
        primary: '#6200EE',
        onPrimary: white,
        secondary: white,
        onSecondary: black,
        surface: white,
        onSurface: black,
        background: white,
        error: '#B00020',
      },
      dividerColor: withOpacity(0xff9e9e9e, 0.5),
      raisedButtonColor: white,
      scaffoldBackgroundColor: '#FAFAFA',
    };
  }
}

