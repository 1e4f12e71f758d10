/*
 * Checks how backend error answers turn into CloudErrors, first from the bare error object and
 * then from a whole HTTP reply. The first table covers how the code is chosen and how refusals are
 * marked. The second covers unwrapping the `error` field and the fallback built from the HTTP
 * status.
 */
import { describe, expect, it } from 'vitest';
import { cloudErrorOf, cloudErrorOfReply } from './cloud-replies';

/**
 * Fills in for an answer without a usable status or message; for undefined both come from here, so
 * the code is "unknown".
 */
const streamFailed = { status: 'UNKNOWN', message: 'the stream failed' };

describe('cloudErrorOf', () => {
  it.each([
    ['a refusal, its message marked', { status: 'PERMISSION_DENIED', message: 'not yours' }, 'permission-denied', 'PERMISSION_DENIED: not yours'],
    ['a refusal already marked', { status: 'PERMISSION_DENIED', message: 'PERMISSION_DENIED: no' }, 'permission-denied', 'PERMISSION_DENIED: no'],
    ['a status in lower case with dashes', { status: 'FAILED_PRECONDITION', message: 'x' }, 'failed-precondition', 'x'],
    ['a code given in the details', { status: 'INVALID_ARGUMENT', message: 'x', details: { code: 'invalid-phone-number' } }, 'invalid-phone-number', 'x'],
    ['a status that is no status name', { status: 'drop table', message: 'x' }, 'unknown', 'x'],
    ['nothing', undefined, 'unknown', 'the stream failed'],
  ])('%s', (_what, answer, code, message) => {
    const error = cloudErrorOf('cloud_firestore', answer, streamFailed);
    expect([error.plugin, error.code, error.message]).toEqual(['cloud_firestore', code, message]);
  });

  it.each([
    [500, 'not json', 'internal', 'the server answered 500'],
    [404, { error: { status: 'NOT_FOUND', message: 'gone' } }, 'not-found', 'gone'],
    [403, { error: { status: 'PERMISSION_DENIED', message: 'no' } }, 'permission-denied', 'PERMISSION_DENIED: no'],
  ])('answers an HTTP %s reply %j', (httpStatus, body, code, message) => {
    // The empty code table leaves the code to the status. The text 'not json' has no `error`
    // field, so 500 falls back to INTERNAL and gives "internal".
    const error = cloudErrorOfReply('firebase_functions', httpStatus, body, {});
    expect([error.code, error.message]).toEqual([code, message]);
  });
});
