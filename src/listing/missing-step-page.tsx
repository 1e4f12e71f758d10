import type { ReactNode } from 'react';
import { Asset } from '../shared/listing';
import { PlaceholderPage } from '../ui';

function describeProps(props: Record<string, unknown>): string {
  return Object.entries(props)
    .map(([key, value]) => (value instanceof Asset ? `listing: ${value.markerID ?? ''}` : `${key}: ${String(value)}`))
    .join(', ');
}

/**
 * What a step tile opens while the app provides no page under its name: the name and what the
 * page was opened with, and a way back.
 */
export function missingStepPage(name: string): (props: object) => ReactNode {
  function MissingStepPage(props: object): ReactNode {
    return <PlaceholderPage name={name} details={describeProps(props as Record<string, unknown>)} />;
  }
  MissingStepPage.displayName = name;
  return MissingStepPage;
}
