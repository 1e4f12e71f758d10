/*
 * Compares whole links as text, covering the clean-up of the phone number, the encoding of the
 * prepared text and the joining with the base address.
 */
import { describe, expect, it } from 'vitest';
import { whatsAppChatLink } from './whatsapp-chat-link';

const base = 'https://wa.me/';

describe('whatsAppChatLink', () => {
  // The digits are kept first and leading zeros dropped after: "0091 98765 43210" becomes
  // 00919876543210, then 919876543210. A lone surrogate would make encodeURIComponent throw, so it
  // is replaced by U+FFFD, whose UTF-8 bytes give %EF%BF%BD.
  it.each([
    ['separators dropped', '+91-9876543210', null, 'https://wa.me/919876543210'],
    ['00 prefix gives the + form', '0091 98765 43210', null, 'https://wa.me/919876543210'],
    ['brackets and blanks', '+91 (98765) 43-210', null, 'https://wa.me/919876543210'],
    ['blank, comma and two line breaks', '+919876543210', 'Hey, I have the following issues, Please check\n\n',
      'https://wa.me/919876543210?text=Hey%2C%20I%20have%20the%20following%20issues%2C%20Please%20check%0A%0A'],
    ['unreserved marks stay', '+91 1', "a-b_c.d!e~f*g'h(i)j", "https://wa.me/911?text=a-b_c.d!e~f*g'h(i)j"],
    ['reserved marks are encoded', '+91 1', '&=?/#+%', 'https://wa.me/911?text=%26%3D%3F%2F%23%2B%25'],
    ['UTF-8 bytes in upper-case hex', '+91 1', 'नमस्ते ₹', 'https://wa.me/911?text=%E0%A4%A8%E0%A4%AE%E0%A4%B8%E0%A5%8D%E0%A4%A4%E0%A5%87%20%E2%82%B9'],
    ['an empty text adds no query', '+91 1', '', 'https://wa.me/911'],
    ['a lone surrogate does not fail', '+91 1', 'a\uD800', 'https://wa.me/911?text=a%EF%BF%BD'],
  ])('%s', (_case, phone, text, link) => {
    expect(String(whatsAppChatLink(phone, text, base))).toBe(link);
  });

  // The template literal calls toString, just as String() does above.
  it('adds the slash a base address without one lacks', () => {
    expect(`${whatsAppChatLink('+91 1', null, 'https://wa.me')}`).toBe('https://wa.me/911');
  });
});
