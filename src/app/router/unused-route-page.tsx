import type { ReactNode } from 'react';
import { PlaceholderPage } from '../../ui';

/** The page of a route that the app never opens with a page of its own. */
export function UnusedRoutePage(props: { routeName: string }): ReactNode {
  return <PlaceholderPage name={props.routeName} />;
}
