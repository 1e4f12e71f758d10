import { englishKeys, sampleBookingKeys } from './english-table';

// The Hindi and Kannada tables share the English keys, less a few that were reworded there.
const onlyInEnglish = new Set([
  'CONTROL  WHICH MESSAGES ARE RECEIVED FROM US',
  'BOOKING IN PROGRESS,\nYOU CAN EXTEND YOUR TIME',
  'USER',
  'OWNER',
  'Buy New Subscription ',
  'DO YOU WANT TO REMOVE THIS VEHICLE FROM YOUR ACCOUNT ?',
  'CORPORATE DETAILS',
  'TYPE OF PARKING',
  'SAFETY AND SECURITY',
  'SERVICES',
  'ACCESS',
  'PERSONAL DETAILS',
]);

const reworded: Readonly<Record<string, string>> = {
  'CONTROL  WHICH MESSAGES ARE RECEIVED FROM US': 'CONTROL WHICH MESSAGES ARE RECEIVED FROM US',
  'BOOKING IN PROGRESS,\nYOU CAN EXTEND YOUR TIME': 'BOOKING TIME IS ABOUT TO EXPIRED,\nYOU CAN EXTEND YOUR TIME',
  USER: 'USER PROFILE',
  OWNER: 'OWNER PROFILE',
  'Buy New Subscription ': 'BUY NEW SUBSCRIPTION',
  'DO YOU WANT TO REMOVE THIS VEHICLE FROM YOUR ACCOUNT ?': 'DO YOU WANT TO REMOVE THIS VEHICLE FROM YOUR ACCOUNT',
};

/** The keys of "en_HINDI" and "en_KAN", in table order: a reworded key takes the place of its English one. */
export const regionalKeys: readonly string[] = englishKeys.flatMap((key) => {
  if (reworded[key]) return [reworded[key]];
  return onlyInEnglish.has(key) ? [] : [key];
});

export { sampleBookingKeys };
