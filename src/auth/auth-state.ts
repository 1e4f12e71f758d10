/*
 * Defines the app's sign-in events and states as unions built from case tables, with each union's
 * value and type derived from the same table.
 */
import { defineUnion, type UnionOf } from '../core';

const authEventCases = { authCheckRequested: {}, signedOut: {} };
const authStateCases = { initial: {}, authenticated: {}, unauthenticated: {} };

export const AuthEvent = defineUnion('AuthEvent', authEventCases);
export type AuthEvent = UnionOf<typeof authEventCases>;

/** The app-wide sign-in state. */
export const AuthState = defineUnion('AuthState', authStateCases);
export type AuthState = UnionOf<typeof authStateCases>;
