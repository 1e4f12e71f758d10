import { defineData, field, type DataValue, type UniqueId } from '../core';

const userFields = { id: field<UniqueId>() };

/** The signed-in user as the rest of the app sees it: "User(id: Value(Right(uid)))". */
export const User = defineData('User', userFields);
export type User = DataValue<typeof userFields>;
