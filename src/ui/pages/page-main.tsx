import type { ReactNode } from 'react';

/**
 * The page's one `main` landmark, around a stack of pages of which only the top one shows. It
 * takes no box of its own, so the pages lay out in the column as before.
 */
export function PageMain(props: { children: ReactNode }): ReactNode {
  return (
    <main className="page-main" style={{ display: 'contents' }}>
      {props.children}
    </main>
  );
}

/** Hidden from sight but read by a screen reader, e.g. a page's title where its picture says it. */
export const visuallyHidden = {
  position: 'absolute',
  top: 0,
  left: 0,
  width: 1,
  height: 1,
  margin: 0,
  padding: 0,
  overflow: 'hidden',
  clipPath: 'inset(50%)',
  whiteSpace: 'nowrap',
  border: 0,
} as const;

/** The page's level-one heading where nothing on the page shows its title in words (a map, a picture). */
export function PageTitle(props: { children: string }): ReactNode {
  return <h1 style={visuallyHidden}>{props.children}</h1>;
}
