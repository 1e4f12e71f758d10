/**
 * A click-to-chat link of the messaging service: the number to chat with (digits only, no leading
 * zeros, so "+91-98..." and "0091 98..." give the same link) and an optional prepared text.
 * Its text form is the link itself.
 */
export class WhatsAppChatLink {
  constructor(
    readonly phone: string,
    readonly text: string | null,
    private readonly baseAddress: string,
  ) {}

  get chatNumber(): string {
    return this.phone.replace(/\D/g, '').replace(/^0+/, '');
  }

  toString(): string {
    const base = this.baseAddress.endsWith('/') ? this.baseAddress : `${this.baseAddress}/`;
    const query = this.text ? `?text=${encodeText(this.text)}` : '';
    return `${base}${this.chatNumber}${query}`;
  }
}

/** The chat link for `phone` with `text` under `baseAddress` (such as "https://wa.me/"). */
export function whatsAppChatLink(phone: string, text: string | null, baseAddress: string): WhatsAppChatLink {
  return new WhatsAppChatLink(phone, text, baseAddress);
}

/**
 * Percent-encodes the text as a URI component (letters, digits and - _ . ! ~ * ' ( ) stay).
 * A lone surrogate, which has no UTF-8 form, is written as U+FFFD instead of failing.
 */
function encodeText(text: string): string {
  return encodeURIComponent(text.replace(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g, '\uFFFD'));
}
