import { Timestamp } from '../../src/shared/values';
import type { DocumentStore } from '../documents/document-store';

/** The offers the map's drawer shows as stories; their pictures are served with the app. */
export const demoOffers = [
  { id: 'demo-offer-1', image: '/rewards/offer-story-1.svg', description: 'Zero brokerage on your first rental' },
  { id: 'demo-offer-2', image: '/rewards/offer-story-2.svg', description: 'Half off the listing fee this festive season' },
  { id: 'demo-offer-3', image: '/rewards/offer-story-3.svg', description: 'Free photo shoot for homes listed this month' },
];

function demoCards(now: Timestamp) {
  const card = (offerId: string, offerType: string, offerText: string, expiryDate: string) => ({
    offerText,
    offerType,
    expiryDate,
    scratched: false,
    offerId,
    createTime: now,
    isValid: true,
  });
  return {
    'welcome-1': card('welcome-1', 'Discount', '20% off your\nlisting fee', '31/03/2027'),
    'welcome-2': card('welcome-2', 'Cashback', '₹ 100 back on\nyour first payment', '30/06/2027'),
    'welcome-3': card('welcome-3', 'Service', 'Free move-in\ncleaning', '31/12/2027'),
  };
}

/** Gives a user who has just joined the demo's cards, points and a welcome notification. */
export function giveDemoRewards(store: DocumentStore, uid: string, now = Timestamp.now()): void {
  const offersPath = `tolVexUser/${uid}/offers/UserOffers`;
  store.transaction((tx) => {
    if (tx.get(offersPath)) return;
    tx.write({ kind: 'set', path: offersPath, data: { scratchCards: demoCards(now) } });
    tx.write({ kind: 'set', path: `tolVexUser/${uid}`, data: { redeemPoints: '250' }, merge: true });
    tx.write({
      kind: 'set',
      path: `user/${uid}/notifications/welcome`,
      data: { id: 'welcome', title: 'Welcome to Vamzo Spaces', subtitle: 'Scratch your welcome cards in My Offers', time: now },
    });
  });
}

/** While the demo runs, every user who signs in for the first time gets the demo's rewards. */
export function giveDemoRewardsToNewUsers(store: DocumentStore): () => void {
  return store.onCommit((changes) => {
    const joined = changes.filter((change) => change.collection === 'vamzoUser' && !change.before && change.after);
    // After this commit's listeners have run, not inside them.
    for (const change of joined) setImmediate(() => giveDemoRewards(store, change.path.slice('vamzoUser/'.length)));
  });
}
