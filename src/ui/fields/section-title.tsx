import type { ReactNode } from 'react';
import { useAppTheme } from '../theme';

/** A small heading, in the Headline 5 style at 15 px. */
export function SectionTitle(props: { title: string }): ReactNode {
  const theme = useAppTheme();
  // An empty title (a listing without an address yet) keeps its place but is no heading.
  const Tag = props.title.trim() === '' ? 'div' : 'h2';
  return <Tag style={{ ...theme.textTheme.headline5, fontSize: '15px', margin: 0, textAlign: 'start' }}>{props.title}</Tag>;
}
