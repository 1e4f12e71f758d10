/** Where the profiles of the signed-in user are stored. */

export const businessProfilesPath = (uid: string): string => `tolVexBusinessOwner/${uid}/profile/businessProfile`;

export const personalProfilesPath = (uid: string): string => `tolVexUser/${uid}/userProfiles/personal`;

export const ownerCardsPath = (uid: string): string => `tolVexUser/${uid}/personal`;

export const ownerCardPath = (uid: string, cardId: string): string => `${ownerCardsPath(uid)}/${cardId}`;

const MAX_ID_LENGTH = 128;

/**
 * Whether a text can serve as a profile or card id: it names a map key or a document, so it
 * must be non-empty, short, and unable to step into another path.
 */
export function isUsableId(id: string): boolean {
  return (
    id.length > 0 &&
    id.length <= MAX_ID_LENGTH &&
    id.trim() === id &&
    !id.includes('/') &&
    id !== '.' &&
    id !== '..' &&
    !/^__.*__$/.test(id) &&
    !/[\u0000-\u001f\u007f]/.test(id)
  );
}
