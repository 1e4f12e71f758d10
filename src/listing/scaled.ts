/** A design size in scaled units (design width 750), following the shell's --su variable. */
export const su = (value: number): string => `calc(var(--su, 0.48px) * ${value})`;

/** A fraction of the app column's width. */
export const sw = (fraction: number): string => su(750 * fraction);
