import type { InputFilter } from '../../ui';

const realNumberText = /^[+-]?(?:\d+\.?\d*|\.\d+)$/;

/** The number a field's whole text stands for, or null when the text is not one ("12ab0", "-", "1e3"). */
export function parseNumberText(text: string): number | null {
  return realNumberText.test(text) ? Number(text) : null;
}

/**
 * Keeps the digits and `others` of an edit, and a decimal point only where the field already
 * showed one (a stored 1200 shows as "1200.0"), so that an edit of one digit changes that digit
 * and never the size of the number. An edit that would add a point is refused.
 */
function numberCharacters(others: string): InputFilter {
  const dropped = new RegExp(`[^\\d.${others}]+`, 'g');
  return (proposed, previous) => {
    const kept = proposed.replace(dropped, '');
    const points = kept.split('.').length - 1;
    return points <= (previous.includes('.') ? 1 : 0) ? kept : previous;
  };
}

export const digitsKeepingShownPoint: InputFilter = numberCharacters('');

/** What a number keyboard with a sign and no decimal point types, with the shown point kept. */
export const signedDigitsKeepingShownPoint: InputFilter = numberCharacters('+\\-');
