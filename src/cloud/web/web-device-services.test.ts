/*
 * Exercises the browser device services without real browser features: storage, the window opener,
 * the share sheet and the clipboard are passed in as fakes or spied on. The cases concentrate on
 * the edges, such as unreadable entries, blocked storage, refused addresses and a dismissed share
 * sheet.
 */
import { describe, expect, it, vi } from 'vitest';
import { fittedSize } from './web-photo-picker';
import { webPreferences, type KeyValueStorage } from './web-preferences';
import { webQuickActions } from './web-quick-actions';
import { webShareService } from './web-share';
import { webUrlLauncher } from './web-url-launcher';

function memoryStorage(): KeyValueStorage & { data: Map<string, string> } {
  const data = new Map<string, string>();
  return {
    data,
    // A Map gives undefined for a missing key, while the storage interface reports null.
    getItem: (k) => data.get(k) ?? null,
    setItem: (k, v) => void data.set(k, v),
    removeItem: (k) => void data.delete(k),
  };
}

describe('web preferences', () => {
  it('keeps each value with its type, so a value of another type reads as absent', async () => {
    const storage = memoryStorage();
    const preferences = webPreferences(storage);
    await preferences.setBool('seen', true);
    await preferences.setNumber('fontSize', 18.5);
    await preferences.setString('defaultVehicleType', 'car');
    // A second instance over the same storage shows that the values were really written, not just
    // remembered by the first.
    const again = webPreferences(storage);
    expect([await again.getBool('seen'), await again.getNumber('fontSize'), await again.getString('defaultVehicleType')]).toEqual([
      true,
      18.5,
      'car',
    ]);
    expect(await again.getString('seen')).toBeNull();
    expect(await again.getBool('missing')).toBeNull();
    await again.remove('seen');
    await again.remove('never-there');
    expect(await again.getBool('seen')).toBeNull();
  });

  it('reads entries it did not write as absent and refuses numbers that cannot be stored', async () => {
    const storage = memoryStorage();
    // Two foreign entries: one under the prefixed key but not valid JSON, the other readable but
    // without the prefix. Neither may count as "seen".
    storage.data.set('vamzo.pref.seen', 'not json');
    storage.data.set('seen', 'true');
    const preferences = webPreferences(storage);
    expect(await preferences.getBool('seen')).toBeNull();
    await expect(preferences.setNumber('fontSize', Number.NaN)).rejects.toThrow('finite');
  });

  it('is made even where the browser blocks site storage, and then fails each call instead', async () => {
    // The getter itself throws, so merely touching `localStorage` fails; creating the preferences
    // must therefore leave it alone until a call is made.
    const blocked = vi.spyOn(window, 'localStorage', 'get').mockImplementation(() => {
      throw new DOMException('access denied', 'SecurityError');
    });
    try {
      const preferences = webPreferences();
      await expect(preferences.getBool('seen')).rejects.toThrow('access denied');
      await expect(preferences.setBool('seen', true)).rejects.toThrow('access denied');
    } finally {
      // Restored even when an assertion fails, otherwise later tests would meet the blocked
      // storage.
      blocked.mockRestore();
    }
  });
});

describe('web URL launcher', () => {
  it.each([
    ['https://wa.me/919999999999?text=hi', true],
    ['tel:+919999999999', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
  ])('%s can be launched: %s', async (url, ok) => {
    // The opener returns null, and an allowed address must still launch without an error.
    const open = vi.fn(() => null);
    const launcher = webUrlLauncher(open);
    expect(await launcher.canLaunch(url)).toBe(ok);
    if (ok) await launcher.launch(url);
    else await expect(launcher.launch(url)).rejects.toThrow(`Could not launch ${url}`);
    // Refused addresses must be stopped before the opener is reached, not merely reported
    // afterwards.
    expect(open).toHaveBeenCalledTimes(ok ? 1 : 0);
  });
});

describe('web share', () => {
  it('uses the share sheet where there is one', async () => {
    const share = vi.fn(async () => {});
    await webShareService({ share }).share({ text: 'Look at this', url: 'https://x.test/p' });
    // The address is appended to the text and also passed separately.
    expect(share).toHaveBeenCalledWith({ text: 'Look at this https://x.test/p', title: undefined, url: 'https://x.test/p' });
  });

  it('copies the text with a notice where there is none, and takes a closed sheet as done', async () => {
    const writeText = vi.fn(async () => {});
    const notify = vi.fn();
    await webShareService({ clipboard: { writeText } }, notify).share({ text: 'Vamzo' });
    expect(writeText).toHaveBeenCalledWith('Vamzo');
    expect(notify).toHaveBeenCalledWith('Copied to the clipboard');

    // An `AbortError` is how the share sheet reports that the user closed it.
    const closed = vi.fn(async () => {
      throw new DOMException('closed', 'AbortError');
    });
    await webShareService({ share: closed, clipboard: { writeText } }, notify).share({ text: 'again' });
    // The one call comes from the first share above; closing the sheet must not fall back to
    // copying.
    expect(writeText).toHaveBeenCalledTimes(1);
  });
});

describe('web quick actions and photos', () => {
  it.each([
    ['?shortcut=Favorites', 'Favorites'],
    ['?shortcut=ManageListing&x=1', 'ManageListing'],
    ['?other=1', null],
    ['', null],
  ])('reads %j as %j', (search, shortcut) => {
    expect(webQuickActions(search).launchShortcut()).toBe(shortcut);
  });

  // Both sides shrink by one factor, set by the tighter side: 716 / 3000 turns 4000 into 954.67,
  // rounded to 955. In the second case the width decides, 1024 / 2048 halving 716 to 358. An image
  // that already fits is not enlarged.
  it.each([
    [4000, 3000, 955, 716],
    [2048, 716, 1024, 358],
    [800, 600, 800, 600],
  ])('fits a %ix%i image into %ix%i', (w, h, fw, fh) => {
    expect(fittedSize(w, h)).toEqual({ width: fw, height: fh });
  });
});
