import { startTransition } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { initializeCloudApp } from '../cloud';
import { checkBackendAgreement, createLocalCloud, SESSION_STORAGE_KEY } from '../cloud/local';
import { runInBackground, serviceLocator } from '../core';
import { AppRoot } from './app-root';
import { providePages } from './provide-pages';
import { configureDependencies, registerFeatureServices } from './register-dependencies';
import { AppRouter } from './router';
import { HomePage, OnBoardingPage, SignInPage } from './router/routed-pages';
import { appSettings } from './settings';
import { releaseFirstFrame } from './start/first-frame-handover';
import { StartingPage, StartupErrorPage } from './start/startup-error-page';
import { routePaths } from '../ui';
import '../ui/theme/fonts';
import './app.css';

/** Whether a session was saved by an earlier visit: such a start goes to the home map, not the introduction. */
function hasSavedSession(): boolean {
  try {
    return localStorage.getItem(SESSION_STORAGE_KEY) !== null;
  } catch {
    return false;
  }
}

function firstPageAt(pathname: string): { preload(): Promise<void> } | null {
  if (pathname === routePaths.Splash) return hasSavedSession() ? HomePage : OnBoardingPage;
  if (pathname === routePaths.SignInRoute) return SignInPage;
  return null;
}

function describe(error: unknown): string {
  if (error instanceof Error && error.message.startsWith('invalid app settings')) return error.message;
  return 'The service could not be reached. Check the connection and try again.';
}

async function startCloud(): Promise<void> {
  const { projectId, callableRegion } = appSettings();
  const address = { baseUrl: location.origin, projectId, region: callableRegion };
  await checkBackendAgreement(address);
  const cloud = initializeCloudApp(createLocalCloud(address));
  await cloud.auth.ready();
}

export interface MainOptions {
  /** Sets up the default cloud app and waits until it is ready; the local backend by default. */
  readonly startCloud?: () => Promise<void>;
}

/** Starts the app in `container`: dependencies, the cloud app, the router, then the UI. */
export async function main(container: HTMLElement, options: MainOptions = {}): Promise<void> {
  const cloudStart = options.startCloud ?? startCloud;
  const root: Root = createRoot(container);
  // The page the HTML drew stays over the app until the app draws its own.
  releaseFirstFrame(container);
  configureDependencies();
  registerFeatureServices(serviceLocator);
  providePages();
  // Read the shortcut the app was opened from before the router rewrites the address.
  serviceLocator.get('DeviceServices');
  const start = async () => {
    root.render(<StartingPage />);
    // The first page's files are fetched while the cloud starts: the introduction of a new
    // visitor, or the sign-in page opened at its address.
    const firstPage = firstPageAt(location.pathname);
    if (firstPage) runInBackground(firstPage.preload());
    try {
      appSettings();
      await cloudStart();
    } catch (error) {
      console.error('the app could not start:', error);
      root.render(<StartupErrorPage message={describe(error)} onRetry={() => runInBackground(start())} />);
      return;
    }
    serviceLocator.registerSingleton('AppRouter', new AppRouter());
    // Drawn in slices that leave the phone free to answer a tap between them.
    startTransition(() => root.render(<AppRoot />));
  };
  await start();
}
