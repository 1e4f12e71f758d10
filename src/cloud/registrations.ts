import type { AuthClient } from './auth-client';
import type { CallableFunctions } from './callable-functions';
import type { CloudStorage } from './cloud-storage';
import type { DeviceServices } from './device-services';
import type { DocumentDatabase } from './document-database';
import type { GoogleSignInClient } from './google-sign-in-client';

// The clients of the cloud and the device by the names features look them up under; the app registers them.
declare module '../core/service-locator' {
  interface Registrations {
    AuthClient: AuthClient;
    DocumentDatabase: DocumentDatabase;
    GoogleSignInClient: GoogleSignInClient;
    CallableFunctions: CallableFunctions;
    CloudStorage: CloudStorage;
    DeviceServices: DeviceServices;
  }
}
