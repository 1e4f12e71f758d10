import type { ReactNode } from 'react';
import { useAppTheme } from '../theme';

/** A small heading, in the Headline 5 style at 15 px. */
export function SectionTitle(props: { title: string }): ReactNode {
  const theme = useAppTheme();
  return <h2 style={{ ...theme.textTheme.headline5, fontSize: '15px', margin: 0, textAlign: 'start' }}>{props.title}</h2>;
}
