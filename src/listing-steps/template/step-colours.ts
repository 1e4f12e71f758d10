import { argb, green500, headline6Colour, iconGrey, primaryColour as themePrimary } from '../../ui';

/** Fill of the Save bars and of chosen facility chips. */
export const primaryColour = themePrimary;
/** The Save label, and the tint of a facility icon that is on. */
export const labelColour = headline6Colour;
/** Section titles, question labels and chips. */
export const questionColour = argb(0xff2e384d);
export const iconColour = iconGrey;
/** A chosen choice chip. */
export const chosenChipColour = green500;
