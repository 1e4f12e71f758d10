const LETTERS = 'ABCDEFGHJKLMNPQRSTUVWXYZ';

/**
 * The user's own referral code: three capital letters and four digits, always the same for one
 * user, so that the backend can tell whose invitation a new user followed.
 */
export function referralCodeOf(uid: string): string {
  // FNV-1a over the uid, twice with different seeds for letters and digits.
  const hash = (seed: number) => {
    let h = seed >>> 0;
    for (let i = 0; i < uid.length; i++) {
      h ^= uid.charCodeAt(i);
      h = Math.imul(h, 0x01000193) >>> 0;
    }
    return h;
  };
  const a = hash(0x811c9dc5);
  const letters = [0, 1, 2].map((i) => LETTERS[Math.floor(a / LETTERS.length ** i) % LETTERS.length]).join('');
  const digits = String(hash(0x2f5b1a33) % 10000).padStart(4, '0');
  return letters + digits;
}

export interface StoreLinks {
  readonly android: string;
  readonly ios: string;
}

/** The invitation text: the code, then a line each for the two app stores. */
export function referralText(code: string, links: StoreLinks): string {
  return `List your property on vamzo app \n Use my coupon code ${code} to get instant 20% discount\nAndroid App - ${links.android}\n IOS App - ${links.ios}`;
}
