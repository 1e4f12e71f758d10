import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Toaster } from 'sonner';
import type { AuthClient, DocumentDatabase } from '../../cloud';
import { NavigatorHost, runInBackground, serviceLocator, StackNavigator, type FeatureRegistrations, type RegisteredName, type RegistrationEntry } from '../../core';
import { listingStepsRegistrations } from '../registrations';
import { HandFedDocuments, installCallables, type CallableCall } from './step-test-cloud';

export interface MountedStep {
  readonly documents: HandFedDocuments;
  readonly navigator: StackNavigator;
  readonly calls: CallableCall[];
  /** Delivers a snapshot of the listing and lets the controllers handle it. */
  feed(data: Record<string, unknown> | undefined, spaceId?: string): Promise<void>;
}

/**
 * Pushes `page` over a root page, with the steps' real container entries over hand-fed
 * documents and callables that answer with `answer`.
 */
export async function mountStepPage(name: string, page: ReactNode, answer: (call: CallableCall) => Promise<unknown> = async () => ({})): Promise<MountedStep> {
  const documents = new HandFedDocuments();
  const calls = installCallables(answer);
  serviceLocator.registerSingleton('AuthClient', { currentUser: { uid: 'owner-1', phoneNumber: '+919999999999' } } as unknown as AuthClient);
  serviceLocator.registerSingleton('DocumentDatabase', documents.database as DocumentDatabase);
  for (const [entryName, entry] of Object.entries(listingStepsRegistrations as FeatureRegistrations) as [RegisteredName, RegistrationEntry | undefined][]) {
    if (!entry) continue;
    // Repositories are made anew for every test, so that each follows this test's documents.
    serviceLocator.registerFactory(entryName, () => entry.build(serviceLocator) as never);
  }
  const navigator = new StackNavigator({ name: 'Root', element: <div>root page</div> }, null);
  render(
    <>
      <NavigatorHost navigator={navigator} />
      <Toaster />
    </>,
  );
  await act(async () => runInBackground(navigator.push({ name, element: page })));
  return {
    documents,
    navigator,
    calls,
    feed: (data, spaceId = 'space-1') => act(async () => documents.emit(`vamzoAssets/${spaceId}`, data)),
  };
}
