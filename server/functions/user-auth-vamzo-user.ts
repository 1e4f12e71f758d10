import { z } from 'zod';
import { Timestamp } from '../../src/shared/values';
import { permissionDenied } from '../errors';
import { parseInput, requireCaller, type Callable } from './callable';

const input = z.object({ uid: z.string().min(1).max(128) });

/**
 * Announces a signed-in user: makes sure `vamzoUser/{uid}` exists for the token's uid, adding
 * only the fields it lacks, and records the sign-in time.
 */
const userAuthVamzoUser: Callable = async (caller, data, store, ctx) => {
  const { uid, phoneNumber } = requireCaller(caller);
  if (parseInput(input, data).uid !== uid) throw permissionDenied('the uid is not the signed-in user');
  const path = `vamzoUser/${uid}`;
  const now = Timestamp.fromMillis(ctx.now());
  store.transaction((tx) => {
    const stored = tx.get(path)?.data ?? {};
    const missing = Object.entries({ uid, phoneNumber, creationTime: now }).filter(([key]) => !(key in stored));
    tx.write({ kind: 'set', path, data: { ...Object.fromEntries(missing), lastSignInTime: now }, merge: true });
  });
  return {};
};

export default userAuthVamzoUser;
