const alphabet = '1234567890QWERTYUIOPASDFGHJKLZXCVBNM';

type RandomFill = (bytes: Uint8Array) => Uint8Array;

const cryptoFill: RandomFill = (bytes) => globalThis.crypto.getRandomValues(bytes);

/**
 * A public listing code of `length` characters drawn uniformly from the 36 digits and capital
 * letters, from the platform's cryptographic random source.
 */
export function generateAssetCode(length: number, fill: RandomFill = cryptoFill): string {
  let code = '';
  const bytes = new Uint8Array(Math.max(length, 1) * 2);
  while (code.length < length) {
    fill(bytes);
    for (const byte of bytes) {
      // 252 = 7 x 36: larger bytes are dropped so that every character is equally likely.
      if (byte < 252) code += alphabet[byte % 36];
      if (code.length === length) break;
    }
  }
  return code;
}

export const assetCodeAlphabet = alphabet;
