import type { ReactNode } from 'react';
import { AppShell } from './app-shell';
import { ConnectivityStatusProvider } from './connectivity';
import { appSettings } from './settings';
import { UpdatePrompt } from './update-prompt';
import { Toasts } from '../ui';

/** The root of the UI: connectivity, the update prompt over a white page, and the app shell. */
export function AppRoot(): ReactNode {
  return (
    <ConnectivityStatusProvider>
      <div className="app-root-page">
        <UpdatePrompt appName="Vamzo" installedVersion={__APP_VERSION__} minimumVersion={appSettings().minimumAppVersion}>
          <AppShell />
        </UpdatePrompt>
      </div>
      <Toasts />
    </ConnectivityStatusProvider>
  );
}
