/*
 * Checks the spelling of rupee amounts at the points where the wording changes: teens, bare tens,
 * and the first amount of the lakh and crore groups.
 */
import { describe, expect, it } from 'vitest';
import { amountInWords, amountWordsLine } from './amount-in-words';

describe('amountInWords', () => {
  // 9999999999 holds 999 crore, more than two digits, so the crore count is itself spelled by a
  // recursive call. Paise are cut off, not rounded: 5000.75 reads as five thousand.
  it.each([
    [0, ''],
    [7, 'seven'],
    [19, 'nineteen'],
    [40, 'forty'],
    [105, 'one hundred five'],
    [1500, 'one thousand five hundred'],
    [12500, 'twelve thousand five hundred'],
    [99999, 'ninety nine thousand nine hundred ninety nine'],
    [100000, 'one lakh'],
    [250000, 'two lakh fifty thousand'],
    [1234567, 'twelve lakh thirty four thousand five hundred sixty seven'],
    [10000000, 'one crore'],
    [25030000, 'two crore fifty lakh thirty thousand'],
    [9999999999, 'nine hundred ninety nine crore ninety nine lakh ninety nine thousand nine hundred ninety nine'],
    [5000.75, 'five thousand'],
  ])('%d rupees are "%s"', (rupees, words) => {
    expect(amountInWords(rupees)).toBe(words);
  });

  it('writes the words line of an absent amount as " rupees" alone', () => {
    // The leading space stays because null counts as 0, whose words are empty.
    expect(amountWordsLine(null)).toBe(' rupees');
    expect(amountWordsLine(250000)).toBe('two lakh fifty thousand rupees');
  });
});
