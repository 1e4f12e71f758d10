/*
 * Checks which address reaches the launcher and how a failure comes out. launchWhenPossible is
 * expected to reject, while launchOrTell has to absorb such a rejection, so callers may start it
 * without handling errors.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { launchOrTell, launchWhenPossible } from './launch-address';
import { FakeUrlLauncher } from '../testing/info-page-fakes';

// Gives console.warn its real behaviour back after the test that replaces it.
afterEach(() => vi.restoreAllMocks());

describe('launchWhenPossible', () => {
  // Only a single leading slash marks a path on this site. "//elsewhere.example/x" also starts
  // with a slash but names another host, so it has to pass through unchanged.
  it.each([
    ['a path on this site becomes a full address', '/privacy-policy', `${location.origin}/privacy-policy`],
    ['a web address stays as it is', 'https://vamzo.example/terms', 'https://vamzo.example/terms'],
    ['a dial link stays as it is', 'tel:+918040001234', 'tel:+918040001234'],
    ['a protocol-relative address is not taken for a path', '//elsewhere.example/x', '//elsewhere.example/x'],
  ])('%s', async (_case, address, opened) => {
    const launcher = new FakeUrlLauncher();
    await launchWhenPossible(launcher, address);
    expect(launcher.launched).toEqual([opened]);
  });

  it('fails with "Could not launch" and the address when it cannot open it, and opens nothing', async () => {
    const launcher = new FakeUrlLauncher(() => false);
    await expect(launchWhenPossible(launcher, 'tel:+91')).rejects.toThrow(/^Could not launch tel:\+91$/);
    expect(launcher.launched).toEqual([]);
  });
});

describe('launchOrTell', () => {
  it('turns a failed launch into a logged message instead of a rejection', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    await expect(launchOrTell(() => Promise.reject(new Error('Could not launch x')))).resolves.toBeUndefined();
    // The log receives the error's message as a plain string, not the Error object.
    expect(warn).toHaveBeenCalledWith('Could not launch x');
  });
});
