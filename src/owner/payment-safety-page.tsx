/*
 * Draws a fixed safety notice from a constant table of headed panels. The page maps over that
 * table, giving each panel an alert icon, its styled paragraphs and a divider, so a change of
 * wording needs no change to the markup. It holds no state and loads nothing; its one action is
 * the back button, which pops the navigator.
 */
import { mdiAlert } from '@mdi/js';
import type { CSSProperties, ReactNode } from 'react';
import { useNavigator } from '../core';
import { AppBar, red, SvgIcon } from '../ui';

/**
 * Used for the opening sentences of the first two panels and for the whole precautions text.
 */
const medium: CSSProperties = { fontWeight: 500 };
/**
 * Sets the QR code warnings apart from the sentence above them, at the same weight.
 */
const mediumItalic: CSSProperties = { fontWeight: 500, fontStyle: 'italic' };
const boldItalic: CSSProperties = { fontWeight: 700, fontStyle: 'italic' };

/**
 * Must stay above the panel table, which reads it while the module loads. The line breaks are
 * plain newline characters, so they show only where the styling preserves white space.
 */
const PRECAUTIONS =
  'Keep your devices and software up-to-date with the latest security patches to reduce the risk of malware or hacking attempts.\n\nAt "vamzo",\nWe never ask for OTP, Password, PIN, CVV, Credit Card related details or sensitive financial information or call anyone asking for payments through QR CODE, UPI or any other means.\n\nDo not SCAN any QR CODE for payments sent by anyone posing as VAMZO TEAM\n & \nDo not share personal or financial details with anyone.\n\nAlso, if you receive such fraudulent calls, kindly report them to us.\n\nPlease note that we cannot be held responsible for any fraudulent activities or transactions that may occur.\n ';

/** The four headed panels, in order, each with its texts and their styles. */
export const SAFETY_PANELS: readonly { heading: string; texts: readonly { text: string; style: CSSProperties }[] }[] = [
  {
    heading: 'OWNER / DEALER / SELLER',
    texts: [
      { text: 'Without physical verification of property by tenants & meeting with the tenant \n', style: medium },
      { text: 'DO NOT SCAN QR CODE SENT BY TENANTS FOR RECEIVING Booking Amount | Token Advance | Advance Amount or Security Deposit', style: mediumItalic },
    ],
  },
  {
    heading: 'TENANT / BUYER',
    texts: [
      { text: 'Without physical verification of the property & meeting the property owner \n ', style: medium },
      { text: "DO NOT SCAN QR CODE SENT BY OWNER'S FOR PAYING Booking Amount | Token Advance | Advance Amount | Security Deposit | To Show Property", style: mediumItalic },
    ],
  },
  { heading: 'PAYMENT SAFETY', texts: [{ text: 'ALL PAYMENTS TO "vamzo" APP TO BE DONE INSIDE "vamzo" APP ONLY\n\n', style: boldItalic }] },
  { heading: 'PAYMENT PRECAUTIONS', texts: [{ text: PRECAUTIONS, style: medium }] },
];

/**
 * One element reused in several places, which React allows because elements are immutable. It is
 * drawn once under the title and once after each panel, so four panels give five lines.
 */
const divider = <hr style={{ width: '100%', border: 'none', borderTop: '1px solid #e0e0e0' }} />;

/** A fixed notice against paying or being paid outside the app. */
export function PaymentSafetyPage(): ReactNode {
  const navigator = useNavigator();
  // Panels are keyed by heading and paragraphs by their text, so headings must differ from one
  // another, and so must the texts within one panel.
  return (
    <div className="owner-page">
      <AppBar title="Payment Safety" onBack={() => navigator.pop()} />
      <div className="owner-scroll" style={{ alignItems: 'center', textAlign: 'center', paddingBottom: 24 }}>
        <h2 style={{ fontWeight: 700, fontSize: 18 }}>YOUR SAFETY IS OUR CONCERN</h2>
        {divider}
        {SAFETY_PANELS.map((panel) => (
          <section key={panel.heading} aria-label={panel.heading} style={{ width: '100%' }}>
            <h3 style={{ fontSize: 16 }}>{panel.heading}</h3>
            <div className="safety-panel">
              <SvgIcon path={mdiAlert} size={32} color={red} style={{ alignSelf: 'center' }} />
              {panel.texts.map((t) => (
                <p key={t.text} style={t.style}>
                  {t.text}
                </p>
              ))}
            </div>
            {divider}
          </section>
        ))}
      </div>
    </div>
  );
}
