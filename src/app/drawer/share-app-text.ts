/** The text "Share App" hands to the share sheet, with the two store links. */
export function shareAppText(androidStoreLink: string, iosStoreLink: string): string {
  return `Help your friends to find vamzo spaces.\n\nDownload vamzo App\nAndroid- ${androidStoreLink} \nios - ${iosStoreLink}`;
}
