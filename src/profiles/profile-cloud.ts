import type { AuthClient, DocumentDatabase } from '../cloud';

/** The two clients a profile repository uses. */
export interface ProfileCloud {
  readonly auth: AuthClient;
  readonly db: DocumentDatabase;
}

export type ProfileCloudSource = () => ProfileCloud;
