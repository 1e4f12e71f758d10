import { createContext, useContext, type ReactNode } from 'react';
import { AppTheme, type ThemeData } from './app-theme';

const ThemeContext = createContext<ThemeData | null>(null);
let fallback: ThemeData | null = null;

/** Gives the theme to every page below it. */
export function ThemeProvider(props: { theme: ThemeData; children?: ReactNode }): ReactNode {
  return <ThemeContext.Provider value={props.theme}>{props.children}</ThemeContext.Provider>;
}

/** The theme of the nearest provider, or the app's light theme where there is none. */
export function useAppTheme(): ThemeData {
  const theme = useContext(ThemeContext);
  if (theme) return theme;
  fallback ??= new AppTheme().lightTheme;
  return fallback;
}
