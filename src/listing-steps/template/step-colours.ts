/** Fill of the Save bars and of chosen facility chips. */
export const primaryColour = '#324D59';
/** The Save label, and the tint of a facility icon that is on. */
export const labelColour = '#FFEBC2';
/** Section titles, question labels and chips. */
export const questionColour = '#2E384D';
export const iconColour = '#69707F';
/** A chosen choice chip. */
export const chosenChipColour = '#4CAF50';
