import { createContext, useContext, useState, useSyncExternalStore, type ReactNode } from 'react';
import { appSettings } from '../settings';
import { connectionChecker, ConnectivityService } from './connectivity-service';
import type { ConnectivityStatus } from './connectivity-status';

/** Makes the service for its first reader only, so that nothing is probed while nobody asks. */
class LazyConnectivity {
  private service: ConnectivityService | null = null;

  constructor(private readonly create: () => ConnectivityService) {}

  get(): ConnectivityService {
    this.service ??= this.create();
    return this.service;
  }
}

const ConnectivityContext = createContext<LazyConnectivity | null>(null);

const defaultService = () => new ConnectivityService(connectionChecker(appSettings().connectivityProbeAddress));

/** Gives the latest connectivity status to the app below it; `CONNECTED` until a check says otherwise. */
export function ConnectivityStatusProvider(props: { children?: ReactNode; create?: () => ConnectivityService }): ReactNode {
  const [holder] = useState(() => new LazyConnectivity(props.create ?? defaultService));
  return <ConnectivityContext.Provider value={holder}>{props.children}</ConnectivityContext.Provider>;
}

/** The current status; the calling component re-renders when it changes. */
export function useConnectivityStatus(): ConnectivityStatus {
  const holder = useContext(ConnectivityContext);
  if (!holder) throw new Error('useConnectivityStatus needs a ConnectivityStatusProvider above it');
  const service = holder.get();
  return useSyncExternalStore(
    (notify) => service.stream.listen(() => notify()),
    () => service.latest,
    () => service.latest,
  );
}
