/**
 * The accessibility findings the end-to-end checks accept: colours the app's design fixes that do
 * not reach 4.5:1, each with what fixes it. Colours we choose ourselves meet 4.5:1 and are not
 * listed. A colour entry names the colours as axe reports them ("#rrggbb on #rrggbb").
 */
export interface AllowedViolation {
  /** The axe rule id. */
  readonly rule: string;
  /** A CSS selector the reported element matches. */
  readonly selector: string;
  readonly colours: string;
  readonly reason: string;
}

const contrast = (selector: string, colours: string, reason: string): AllowedViolation => ({ rule: 'color-contrast', selector, colours, reason });

export const allowedViolations: readonly AllowedViolation[] = [
  contrast('[role="radiogroup"] > button, [role="group"] > button[aria-pressed]', '#ffffff on #4caf50', 'a chosen chip is white on green'),
  contrast('.listing-edit-note', '#9e9e9e on #ffffff', 'the edit note of a published listing is grey 0xFF9E9E9E'),
  contrast('.listing-remaining-steps', '#2196f3 on #ffffff', 'the remaining-steps line is blue 0xFF2196F3'),
  contrast('.listing-visible-note', '#4caf50 on #ffffff', 'the published listing note is green 0xFF4CAF50'),
  contrast('.optional-steps-hint', '#4caf50 on #ffffff', 'the optional sections hint is green 0xFF4CAF50'),
  contrast('[data-status="published"] > p', '#4caf50 on #ffffff', 'a published listing card says so in green'),
  contrast('[data-status="rented"]', '#f44336 on #ffffff', 'a rented-out listing card says so in red'),
  contrast('[role="switch"] > span', '#4caf50 on #f7f5f7', 'the availability switch: material green label on the knob colour 0xFFF7F5F7'),
  contrast('[role="switch"] > span', '#f44336 on #f7f5f7', 'the availability switch: material red label on the knob colour 0xFFF7F5F7'),
  contrast('[role="switch"] > span', '#636f7b on #e4e5eb', 'the availability switch: inactive label 0xFF636F7B on its track'),
  contrast('nav[aria-label="Home drawer"] footer > p', '#bfc5d2 on #ffffff', "the drawer's version line is 0xFFBFC5D2"),
  contrast('.payment-result > h1', '#4caf50 on #ffffff', '"Payment Success" is green #4CAF50'),
  contrast('span[data-points]', '#f7c137 on #ffffff', 'the reward points are gold 0xFFF7C137'),
  contrast('.rewards-redeem', '#ffffff on #f7c137', 'the REDEEM button is gold with a white icon and label'),
];
