/*
 * Pins down the two conditions that must hold together for a refusal: the error is a CloudError
 * and its message contains the marker text. The rows vary type, code and message separately, so a
 * check that relied on the code alone or the message alone would fail one of them.
 */
import { describe, expect, it } from 'vitest';
import { CloudError, isPermissionRefusal } from './cloud-error';

describe('isPermissionRefusal', () => {
  it.each([
    ['a cloud error whose message names the refusal', new CloudError('cloud_firestore', 'permission-denied', 'PERMISSION_DENIED: no'), true],
    ['a refusal named inside a longer message', new CloudError('firebase_functions', 'unknown', 'Missing permissions. PERMISSION_DENIED'), true],
    ['a cloud error of another kind', new CloudError('cloud_firestore', 'not-found', 'no such document'), false],
    ['the code alone, without the message', new CloudError('cloud_firestore', 'permission-denied', 'refused'), false],
    ['another error with the same message', new Error('PERMISSION_DENIED lookalike'), false],
    ['a thrown text', 'PERMISSION_DENIED', false],
  ])('%s: %s', (_what, error, refused) => {
    expect(isPermissionRefusal(error)).toBe(refused);
  });
});
