import type { Preferences } from '../../cloud';

/** The app's own keys in the device's preference store. */
export const preferenceKeys = {
  seen: 'seen',
  isCoachMarksSeen: 'isCoachMarksSeen',
  fontSize: 'fontSize',
  defaultVehicleType: 'defaultVehicleType',
} as const;

/** Forgets that the map's coach marks were seen; completes without error when there is no entry. */
export function clearCoachMarksSeen(preferences: Preferences): Promise<void> {
  return preferences.remove(preferenceKeys.isCoachMarksSeen);
}

/** The stored font size, 16 when absent or unreadable. */
export async function readFontSize(preferences: Preferences): Promise<number> {
  try {
    return (await preferences.getNumber(preferenceKeys.fontSize)) ?? 16;
  } catch {
    return 16;
  }
}
