/*
 * Describes the shapes of document requests and stream messages, and derives the matching
 * TypeScript types from some of them. The objects are strict, so an unknown key fails the parse
 * instead of being dropped. Values inside documents pass through unchecked, left to the wire
 * decoder.
 */
import { z } from 'zod';
import { ANSWER_TICKETS_PER_REQUEST } from '../../src/shared/stream-answers';

const path = z.string().min(1).max(1500);
const fieldPath = z.string().min(1).max(1500);
/** A wire value; its shape is checked by the wire decoder, which names the faulty field. */
const wireValue = z.unknown();
/**
 * Field names are not judged here: any string key passes, and an empty map does too.
 */
const wireMap = z.record(z.string(), z.unknown());

/**
 * Used by both one-off queries and stream subscriptions, so a changed bound affects both. Nothing
 * is filled in for an omitted `direction` or `limit`.
 */
export const querySchema = z.strictObject({
  collection: path,
  where: z
    .array(z.strictObject({ field: fieldPath, op: z.enum(['==', 'in', 'array-contains']), value: wireValue }))
    .max(10)
    .optional(),
  orderBy: z.array(z.strictObject({ field: fieldPath, direction: z.enum(['asc', 'desc']).optional() })).max(5).optional(),
  startAt: wireValue.optional(),
  endAt: wireValue.optional(),
  limit: z.number().int().min(1).max(10_000).optional(),
});

export type WireQuery = z.infer<typeof querySchema>;

export const getRequest = z.strictObject({ path });
export const queryRequest = z.strictObject({ query: querySchema });
export const addRequest = z.strictObject({ collection: path, data: wireMap });

/**
 * `kind` picks the one shape to check against, so `merge` on an update is refused as an unknown
 * key.
 */
export const writeSchema = z.discriminatedUnion('kind', [
  z.strictObject({ kind: z.literal('set'), path, data: wireMap, merge: z.boolean().optional() }),
  z.strictObject({ kind: z.literal('update'), path, data: wireMap }),
  z.strictObject({ kind: z.literal('delete'), path }),
]);

export type WireWrite = z.infer<typeof writeSchema>;

/** The tickets of large stream answers, one per stream that was sent one (at most a socket's streams). */
export const answersRequest = z.strictObject({ tickets: z.array(z.string().min(1).max(64)).min(1).max(ANSWER_TICKETS_PER_REQUEST) });

export const commitRequest = z.strictObject({ writes: z.array(writeSchema).min(1).max(500) });

const subscriptionId = z.string().min(1).max(64);

/**
 * `token` may be null but not left out. A target holding both `doc` and `query` matches neither
 * strict shape and is refused.
 */
export const streamMessage = z.discriminatedUnion('type', [
  z.strictObject({ type: z.literal('auth'), token: z.string().max(8192).nullable() }),
  z.strictObject({
    type: z.literal('subscribe'),
    id: subscriptionId,
    target: z.union([z.strictObject({ doc: path }), z.strictObject({ query: querySchema })]),
  }),
  z.strictObject({ type: z.literal('unsubscribe'), id: subscriptionId }),
]);

export type StreamMessage = z.infer<typeof streamMessage>;
