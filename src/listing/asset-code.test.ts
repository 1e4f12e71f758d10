/*
 * Checks the shape of codes from the real random source, then the exact byte mapping with a
 * scripted one.
 */
import { describe, expect, it } from 'vitest';
import { assetCodeAlphabet, generateAssetCode } from './asset-code';

describe('generateAssetCode', () => {
  it('makes six characters of digits and capital letters', () => {
    for (let i = 0; i < 200; i++) expect(generateAssetCode(6)).toMatch(/^[0-9A-Z]{6}$/);
    // A repeated character would shrink the set below 36 and make that character likelier.
    expect(new Set(assetCodeAlphabet).size).toBe(36);
  });

  it('maps random bytes onto the alphabet and drops the bytes that would favour some characters', () => {
    const bytes = [255, 252, 0, 35, 36, 251, 71, 1];
    let next = 0;
    const fill = (target: Uint8Array) => {
      // The list wraps around, so any buffer size can be filled.
      for (let i = 0; i < target.length; i++) target[i] = bytes[next++ % bytes.length];
      return target;
    };
    // 255 and 252 are skipped; 0 -> "1", 35 -> "M", 36 -> "1", 251 -> 251 % 36 = 35 -> "M", 71 -> "M", 1 -> "2"
    expect(generateAssetCode(6, fill)).toBe('1M1MM2');
  });
});
