/** Turns a proposed text into the text the input accepts, given the text before the edit. */
export type InputFilter = (proposed: string, previous: string) => string;

export const digitsOnly: InputFilter = (proposed) => proposed.replace(/\D+/g, '');

/** Refuses an edit that would make the text longer than `max` characters. */
export function lengthLimit(max: number): InputFilter {
  return (proposed, previous) => {
    if ([...proposed].length <= max) return proposed;
    return [...previous].length <= max ? previous : [...proposed].slice(0, max).join('');
  };
}

export function applyFilters(filters: readonly InputFilter[], proposed: string, previous: string): string {
  return filters.reduce((text, filter) => filter(text, previous), proposed);
}
