import { callableFunctionsClient, defaultCloud } from '../cloud';
import '../cloud/registrations';
import { createWebDeviceServices } from '../cloud/web';
import { LocalGoogleSignIn } from '../cloud/local/local-google-sign-in';
import { factory, lazySingleton, type FeatureRegistrations } from '../core';
import { ToggleController } from './toggle-controller';

declare module '../core/service-locator' {
  interface Registrations {
    ToggleController: ToggleController;
  }
}

/**
 * The clients of the started cloud app and of the device, and the app's own controller. Every
 * feature reaches a client by its name here; each is taken from the cloud app at its first
 * lookup, after the start.
 */
export const appRegistrations: FeatureRegistrations = {
  AuthClient: lazySingleton(() => defaultCloud().auth),
  DocumentDatabase: lazySingleton(() => defaultCloud().db),
  GoogleSignInClient: lazySingleton(() => new LocalGoogleSignIn()),
  CallableFunctions: lazySingleton(() => callableFunctionsClient()),
  CloudStorage: lazySingleton(() => defaultCloud().storage),
  DeviceServices: lazySingleton(() => createWebDeviceServices()),
  ToggleController: factory(() => new ToggleController()),
};
