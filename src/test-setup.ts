import { cleanup } from '@testing-library/react';
import { afterEach, beforeEach, expect } from 'vitest';
import { startCapturingLog, stopCapturingLog } from './core/testing/captured-log';

type WithEquals = { equals(other: unknown): boolean };

const hasOwnEquality = (value: unknown): value is WithEquals =>
  typeof value === 'object' && value !== null && typeof (value as Partial<WithEquals>).equals === 'function';

/*
 * Union values keep their case and fields out of sight of `toEqual`, which would otherwise
 * find any two field-less cases equal. Values that define their own equality are compared by it.
 */
expect.addEqualityTesters([
  (a: unknown, b: unknown) => (hasOwnEquality(a) ? a.equals(b) : hasOwnEquality(b) ? b.equals(a) : undefined),
]);

beforeEach(() => {
  startCapturingLog();
});

afterEach(() => {
  cleanup();
  stopCapturingLog();
});
