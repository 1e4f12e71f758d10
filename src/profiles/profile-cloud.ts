import { defaultCloud, type AuthClient, type DocumentDatabase } from '../cloud';

/** The two clients a profile repository uses; by default those of the default cloud app. */
export interface ProfileCloud {
  readonly auth: AuthClient;
  readonly db: DocumentDatabase;
}

export type ProfileCloudSource = () => ProfileCloud;

export const defaultProfileCloud: ProfileCloudSource = () => {
  const { auth, db } = defaultCloud();
  return { auth, db };
};
