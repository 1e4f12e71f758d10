import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode, type Ref } from 'react';
import { RouterHost } from './start/router-host';
import { AppTheme, ThemeProvider, designSize, phoneColumnMaxWidth, screenSize, setScreenSize, su, unitForWidth, type ScreenSize, type ThemeData } from '../ui';

export type MeasureColumn = (column: HTMLElement) => ScreenSize;

// The height is the screen's: the column grows with a long page, and sizes taken from the
// height would otherwise grow with it.
const measureElement: MeasureColumn = (column) => ({ width: column.clientWidth, height: window.innerHeight });

function innerFrameTheme(): ThemeData {
  const theme = new AppTheme().lightTheme;
  return { ...theme, textTheme: { ...theme.textTheme, button: { ...theme.textTheme.button, fontSize: su(45) } } };
}

function lockPortrait(): void {
  const orientation = typeof screen === 'undefined' ? undefined : (screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> });
  // Browsers allow the lock only for installed or full-screen apps; elsewhere the manifest and
  // the turn-your-phone notice keep the app upright.
  orientation?.lock?.('portrait').catch(() => {});
}

/**
 * The phone-sized column every page lives in: it fixes one design unit to a 750th of its width
 * (the CSS variable `--su`), stays phone-wide and centred on wide screens, and shows nothing
 * until it has a width.
 */
export function AppShell(props: { children?: ReactNode; measure?: MeasureColumn }): ReactNode {
  const column = useRef<HTMLDivElement>(null);
  // The window's width until the column is measured, so that the pages are drawn with the shell
  // itself rather than in a second pass once it is measured (the same width on a phone).
  const [size, setSize] = useState<ScreenSize>(screenSize);
  const [theme] = useState(innerFrameTheme);
  const measure = props.measure ?? measureElement;

  useLayoutEffect(() => {
    lockPortrait();
    const element = column.current;
    if (!element) return;
    const update = () => {
      const next = measure(element);
      setScreenSize(next.width > 0 ? next : null);
      setSize((previous) => (previous.width === next.width && previous.height === next.height ? previous : next));
    };
    update();
    window.addEventListener('resize', update);
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(update);
    observer?.observe(element);
    return () => {
      window.removeEventListener('resize', update);
      observer?.disconnect();
    };
  }, [measure]);

  const style = {
    '--su': unitForWidth(size.width),
    '--shell-width': `${size.width}px`,
    '--shell-height': `${size.height}px`,
  } as CSSProperties;

  return (
    <ShellColumn ref={column} style={style}>
      {size.width > 0 ? <ThemeProvider theme={theme}>{props.children ?? <RouterHost />}</ThemeProvider> : null}
    </ShellColumn>
  );
}

/** The stage and its column, with the notice a phone held sideways gets. */
function ShellColumn({ ref, style, children }: { ref?: Ref<HTMLDivElement>; style: CSSProperties; children: ReactNode }): ReactNode {
  return (
    <div className="app-stage">
      <div ref={ref} className="app-column" style={style}>
        {children}
      </div>
      <div className="turn-upright" aria-hidden="true">
        Please turn your phone upright
      </div>
    </div>
  );
}

const unmeasuredColumnWidth = `min(100vw, ${phoneColumnMaxWidth}px)`;

/**
 * The shell as the page's own HTML draws it before any script runs: the column's units come
 * from CSS (the same widths the shell measures), and the page sits in the themes the shell and
 * the router give it.
 */
export function UnmeasuredShell(props: { children: ReactNode }): ReactNode {
  const style = {
    '--su': `calc(${unmeasuredColumnWidth} / ${designSize.width})`,
    '--shell-width': unmeasuredColumnWidth,
    '--shell-height': '100dvh',
  } as CSSProperties;
  return (
    <ShellColumn style={style}>
      <ThemeProvider theme={innerFrameTheme()}>
        <ThemeProvider theme={new AppTheme().lightTheme}>{props.children}</ThemeProvider>
      </ThemeProvider>
    </ShellColumn>
  );
}
