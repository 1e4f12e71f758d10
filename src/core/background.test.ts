/*
 * Checks that `runInBackground` logs each kind of failure once and stays quiet on success. The
 * tests spy on `console.error`, start the work, let a timer turn pass and then inspect the spy.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { runInBackground } from './background';

afterEach(() => {
  vi.restoreAllMocks();
});

describe('runInBackground', () => {
  // Each row holds a function, so its rejected promise is made inside the test that handles it,
  // not while the table is built.
  it.each<[string, () => Parameters<typeof runInBackground>[0]]>([
    ['a rejected promise', () => Promise.reject(new Error('boom'))],
    ['a function whose promise rejects', () => async () => Promise.reject(new Error('boom'))],
    ['a function that throws before it returns a promise', () => () => {
      throw new Error('boom');
    }],
  ])('logs %s instead of leaving it unhandled', async (_what, work) => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    runInBackground(work(), 'saving the listing');
    // Promise callbacks run before the next timer, so the failure has been logged by then.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(logged).toHaveBeenCalledExactlyOnceWith('saving the listing failed:', new Error('boom'));
  });

  it('runs a function once and stays quiet when it succeeds', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    const work = vi.fn(async () => 'done');
    runInBackground(work);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(work).toHaveBeenCalledTimes(1);
    expect(logged).not.toHaveBeenCalled();
  });
});
