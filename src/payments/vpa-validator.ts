const VPA_PATTERN = /[\w.\-_]{3,}@[a-zA-Z]{3,}/;

/** The UPI id field's message: empty, or no UPI id anywhere in the text. */
export function vpaFieldValidator(text: string): string | null {
  if (text === '') return 'Enter Your UPI ID';
  if (!VPA_PATTERN.test(text)) return 'Please enter valid UPI ID';
  return null;
}
