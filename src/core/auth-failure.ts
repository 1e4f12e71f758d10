import { defineUnion, type UnionOf } from './union';

const authFailureCases = { cancelledByUser: {}, serverError: {} };

/** Failures of the sign-in facades, of building user details and of profile writes. */
export const AuthFailure = defineUnion('AuthFailure', authFailureCases);
export type AuthFailure = UnionOf<typeof authFailureCases>;
