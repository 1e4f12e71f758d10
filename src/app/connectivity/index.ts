export { ConnectivityStatus, connectivityStatusText, AddressCheckOptions, AddressCheckResult } from './connectivity-status';
export { ConnectionChecker, probeTarget, type ConnectionCheckerOptions, type NetworkEvents, type ProbeFetch } from './connection-checker';
export { ConnectivityService, connectionChecker } from './connectivity-service';
export { ConnectivityStatusProvider, useConnectivityStatus } from './connectivity-status-provider';
