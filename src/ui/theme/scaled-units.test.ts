/*
 * Checks how design units turn into pixels and CSS lengths. Pixel values are read after
 * `setScreenSize` fixes a column, with 750 wide as the case where one unit is one pixel. CSS
 * lengths are compared as text, since the browser resolves them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppTheme } from './app-theme';
import { boldTextStyle } from './text-styles';
import { paddingAll18, paddingH54V14p4 } from './paddings';
import { scaledUnits, screenHeightFraction, screenWidthFraction, setScreenSize, su, unitForWidth } from './scaled-units';

// The measurement is module state, so it is cleared to keep one test's column out of the next.
afterEach(() => setScreenSize(null));

describe('scaled units', () => {
  it.each([
    [375, 9, 16],
    [750, 18, 32],
  ])('on a column %i wide paddingAll18 is %d and 32 units are %d', (width, padding, body) => {
    setScreenSize({ width, height: 800 });
    expect(paddingAll18()).toMatchObject({ left: padding, top: padding, right: padding, bottom: padding });
    expect(scaledUnits(32)).toBe(body);
  });

  it('follows the width at every read, never the height', () => {
    setScreenSize({ width: 375, height: 100 });
    // Taken before the column widens, to show that a result keeps its numbers: 54 * 375 / 750
    // stays 27.
    const narrow = paddingH54V14p4();
    setScreenSize({ width: 750, height: 5000 });
    expect(narrow.left).toBe(27);
    expect(paddingH54V14p4()).toMatchObject({ left: 54, top: 14.4, right: 54, bottom: 14.4 });
    expect(screenWidthFraction(0.4)).toBe(300);
    expect(screenHeightFraction(0.5)).toBe(2500);
  });

  it('writes CSS lengths over the shell variable', () => {
    expect(unitForWidth(375)).toBe('0.5px');
    expect(su(18)).toMatch(/^calc\(var\(--su, [\d.]+px\) \* 18\)$/);
    expect(paddingAll18().css).toBe([su(18), su(18), su(18), su(18)].join(' '));
  });

  it('keeps Headline 6 and the bold style in plain pixels', () => {
    // At this width scaled sizes would be halved, so an unchanged 15px shows that no scaling took
    // place.
    setScreenSize({ width: 375, height: 800 });
    expect(new AppTheme().lightTheme.textTheme.headline6.fontSize).toBe('15px');
    expect(boldTextStyle()).toEqual({ color: '#2E3033', fontSize: '16px', fontWeight: 700 });
    expect(boldTextStyle(undefined, 20).fontSize).toBe('20px');
  });
});
