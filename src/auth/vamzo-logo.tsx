import type { ReactNode } from 'react';

/** The brand mark: a house roof over a key, drawn for this app. */
export function VamzoLogo(): ReactNode {
  return (
    <svg className="sign-in-logo" width="68" height="68" viewBox="0 0 40 40" role="img" aria-label="vamzo">
      <circle cx="20" cy="20" r="19" fill="#fff" stroke="var(--primary-colour, #324D59)" strokeWidth="2" />
      <path d="M9 21 L20 11 L31 21" fill="none" stroke="var(--primary-colour, #324D59)" strokeWidth="3" strokeLinejoin="round" />
      <path d="M13 20 V29 H27 V20" fill="none" stroke="var(--primary-colour, #324D59)" strokeWidth="2.5" />
      <circle cx="20" cy="24" r="2.5" fill="#FFB300" />
    </svg>
  );
}
