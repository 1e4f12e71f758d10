import { defaultCloud, type AuthClient, type CloudServices, type DocumentDatabase, type GoogleSignInClient } from '../cloud';
import { LocalGoogleSignIn } from '../cloud/local/local-google-sign-in';

/**
 * The platform clients of the default cloud app. Each getter builds (or fetches) its client at
 * the moment it is read, so creating the module touches nothing.
 */
export class CloudServicesModule {
  constructor(
    private readonly cloud: () => CloudServices = defaultCloud,
    private readonly createGoogleSignIn: () => GoogleSignInClient = () => new LocalGoogleSignIn(),
  ) {}

  get authClient(): AuthClient {
    return this.cloud().auth;
  }

  get documentDatabase(): DocumentDatabase {
    return this.cloud().db;
  }

  get googleSignInClient(): GoogleSignInClient {
    return this.createGoogleSignIn();
  }
}
