import { createContext, useContext, useState } from 'react';
import type { AuthClient, CallableFunctions, DocumentDatabase, ShareService, UrlLauncher } from '../cloud';
import { serviceLocator } from '../core';
import type { AssetStatusWatcherController } from '../listing';
import { showToast } from '../ui';

/** Deployment settings the details pages use. */
export interface DetailsSettings {
  /** Host of the maps search page that "Navigate" opens. */
  readonly mapsSearchHost: string;
  readonly androidStoreLink: string;
  readonly iosStoreLink: string;
}

const defaultSettings: DetailsSettings = {
  mapsSearchHost: 'https://www.google.com',
  androidStoreLink: '',
  iosStoreLink: '',
};

declare module '../core/service-locator' {
  interface Registrations {
    /** The deployment's settings; the app registers them at start, and they are read when needed. */
    DetailsSettings: Partial<DetailsSettings>;
  }
}

const detailsSettings = (): DetailsSettings => ({ ...defaultSettings, ...serviceLocator.getOr('DetailsSettings', () => ({})) });

/** The clients and device services of the details and favourites pages. */
export interface DetailsServices {
  readonly database: DocumentDatabase;
  readonly auth: AuthClient;
  readonly functions: CallableFunctions;
  readonly share: ShareService;
  readonly urlLauncher: UrlLauncher;
  /** A short toast at the top of the screen. */
  readonly toast: (message: string) => void;
  readonly settings: DetailsSettings;
  /** A new watcher of one listing per page; none in pages shown without the app. */
  readonly assetWatcher?: () => AssetStatusWatcherController;
}

/** The app's own clients, each looked up when first used. */
export function appDetailsServices(): DetailsServices {
  return {
    get database() {
      return serviceLocator.get('DocumentDatabase');
    },
    get auth() {
      return serviceLocator.get('AuthClient');
    },
    get functions() {
      return serviceLocator.get('CallableFunctions');
    },
    get share() {
      return serviceLocator.get('DeviceServices').share;
    },
    get urlLauncher() {
      return serviceLocator.get('DeviceServices').urlLauncher;
    },
    toast: (message) => showToast(message, { atTop: true, durationMs: 2000 }),
    get settings() {
      return detailsSettings();
    },
    assetWatcher: () => serviceLocator.get('AssetStatusWatcherController'),
  };
}

const DetailsServicesContext = createContext<DetailsServices | null>(null);

/** Lets tests (and previews) hand the pages their own clients. */
export const DetailsServicesProvider = DetailsServicesContext.Provider;

/** The services of the calling page: those provided above it, or the app's. */
export function useDetailsServices(): DetailsServices {
  const provided = useContext(DetailsServicesContext);
  const [own] = useState(() => (provided ? null : appDetailsServices()));
  return provided ?? own!;
}
