/**
 * A multiple-choice tap: a new list from a copy of `current` (empty when null), with `option`
 * appended when absent or its first entry removed when present; other entries keep their place.
 */
export function toggleOption(current: readonly string[] | null, option: string): string[] {
  const next = [...(current ?? [])];
  const at = next.indexOf(option);
  if (at < 0) next.push(option);
  else next.splice(at, 1);
  return next;
}

/** The options of a multiple-choice group shown as chosen: those in the list, in option order. */
export function chosenOptions(options: readonly string[], current: readonly string[] | null): string[] {
  return options.filter((option) => current?.includes(option) ?? false);
}
