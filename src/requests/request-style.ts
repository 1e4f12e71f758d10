import type { CSSProperties } from 'react';

/** The request flow's one dark blue: app bars, buttons and active controls. */
export const requestBlue = '#1B4356';

export const requestButton: CSSProperties = {
  background: requestBlue,
  color: '#FFFFFF',
  border: 'none',
  borderRadius: 6,
  padding: '10px 22px',
  fontSize: 16,
  cursor: 'pointer',
};

/** The flow's pages draw in px, so the text-size setting does not enlarge them. */
export const requestPage: CSSProperties = { display: 'flex', flexDirection: 'column', minHeight: '100%', background: '#FFFFFF', fontSize: 16 };
