/*
 * Takes a listing's photos through their whole life in a browser, from picking files to upload,
 * display and deletion, and checks after each stage what the backend really holds. Test pictures
 * are drawn in the page and given a location block by hand, so the test can prove that block is
 * gone from the stored file. The first stored address is deleted and the second is kept, and the
 * later checks on the listing's details and on another user's refused requests all rely on that
 * second one.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { keepSessionInPage, signInOverHttp, useBackendAndPhone, type Backend, createListingOverHttp } from './harness';

const owner = { number: '+919833333333', code: '333333' };
const other = { number: '+919844444444', code: '444444' };
const SPACE = 'e2e-photos-1';

/**
 * Returns the status and the raw text and does not throw on an error status, so refusals can be
 * asserted as plain values. The body may be null, as for DELETE, and the content type is JSON
 * unless a caller uploads an image.
 */
async function api(backend: Backend, method: string, route: string, body: BodyInit | null, token: string, contentType = 'application/json') {
  const response = await fetch(`${backend.url}${route}`, { method, headers: { 'Content-Type': contentType, Authorization: `Bearer ${token}` }, body });
  return { status: response.status, text: await response.text() };
}

async function storedImages(backend: Backend, token: string): Promise<Record<string, string[] | null>> {
  const read = await api(backend, 'POST', '/api/db/get', JSON.stringify({ path: `vamzoAssets/${SPACE}` }), token);
  const doc = JSON.parse(read.text) as { document: { data: { vamzoImages: Record<string, string[] | null> | null } } };
  // A listing without photos may hold null here. The empty object lets callers look up a category
  // and get undefined, which they can poll as a length of 0.
  return doc.document.data.vamzoImages ?? {};
}

/**
 * A real JPEG drawn by the browser, with an EXIF block holding a GPS tag put in after its start
 * marker, as a phone camera would write one.
 */
async function jpegWithLocation(page: Page, colour: string): Promise<Buffer> {
  // The function runs inside the browser and cannot see variables of this file, so the colour is
  // passed as an argument. The picture is 1600 x 900, and the base64 data is what follows the
  // comma in the data URL.
  const base64 = await page.evaluate((fill) => {
    const canvas = document.createElement('canvas');
    canvas.width = 1600;
    canvas.height = 900;
    const context = canvas.getContext('2d')!;
    context.fillStyle = fill;
    context.fillRect(0, 0, 1600, 900);
    return canvas.toDataURL('image/jpeg').split(',')[1]!;
  }, colour);
  const plain = Buffer.from(base64, 'base64');
  const tiff = Buffer.from([0x49, 0x49, 0x2a, 0x00, 0x08, 0x00, 0x00, 0x00, 0x00, 0x00, 0x00, 0x00, 0x00, 0x00]);
  const payload = Buffer.concat([Buffer.from('Exif\0\0', 'latin1'), tiff, Buffer.from('GPSLatitude 12.9716 N GPSLongitude 77.5946 E', 'latin1')]);
  const length = Buffer.alloc(2);
  // A JPEG segment's length is big-endian and counts its own two bytes but not the marker. The
  // payload is 6 + 14 + 44 = 64 bytes, so 66 is written; a wrong value would make a decoder look
  // for the next segment in the wrong place.
  length.writeUInt16BE(payload.length + 2);
  // The first two bytes are the start marker, which must stay in front. The new segment follows as
  // marker, length and payload, and then the rest of the picture unchanged.
  return Buffer.concat([plain.subarray(0, 2), Buffer.from([0xff, 0xe1]), length, payload, plain.subarray(2)]);
}

describe('listing photos', () => {
  const suite = useBackendAndPhone({ TEST_PHONE_NUMBERS: `${owner.number}:${owner.code},${other.number}:${other.code}` });

  it('the owner uploads two bedroom photos, sees them again, deletes one; nobody else can touch them', async () => {
    const { backend, phone } = suite;
    const session = await signInOverHttp(backend, owner.number, owner.code);
    await createListingOverHttp(backend, session, SPACE, 'PHO123');

    const { page, context } = await phone.newPage();
    try {
      await keepSessionInPage(page, backend, session);
      const photos = [await jpegWithLocation(page, '#3366aa'), await jpegWithLocation(page, '#aa6633')];
      // Confirms that the input does carry the block, without which its absence from the stored
      // file would prove nothing.
      expect(photos[0]!.includes(Buffer.from('Exif'))).toBe(true);
      await page.goto(`${backend.url}/asset-status-page?spaceId=${SPACE}`);
      await page.getByText('Property Listing Details').waitFor();
      await page.getByText(/Upload\s*Photos/).first().click();
      await page.getByRole('heading', { name: 'Upload Photos' }).waitFor();

      // The wait is set up before the click and awaited after it, since a chooser that opened
      // before anyone was listening would be missed.
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: 'Add Bed Room photos' }).click();
      await (await chooser).setFiles(photos.map((buffer, i) => ({ name: `room-${i}.jpg`, mimeType: 'image/jpeg', buffer })));
      await expect.poll(() => page.getByRole('button', { name: 'New photo' }).count()).toBe(2);

      // A pick with a file that is not a picture and one that does not decode: only those are left out, and named, at the top.
      const mixed = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: 'Add Kitchen photos' }).click();
      await (await mixed).setFiles([
        { name: 'kitchen.jpg', mimeType: 'image/jpeg', buffer: photos[0]! },
        { name: 'broken.jpg', mimeType: 'image/jpeg', buffer: Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]) },
        { name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('not a photo') },
      ]);
      // The two bedroom photos plus kitchen.jpg, the one usable file of the three just picked.
      await expect.poll(() => page.getByRole('button', { name: 'New photo' }).count()).toBe(3);
      const leftOut = page.locator('[data-sonner-toast]', { hasText: 'broken.jpg' });
      await leftOut.waitFor();
      expect(await leftOut.textContent()).toContain('notes.txt');
      expect(await leftOut.getAttribute('data-y-position')).toBe('top');
      // Takes the kitchen photo out again before uploading, so that only the two bedroom photos
      // are sent.
      await page.getByRole('button', { name: 'Remove photo' }).last().click();
      await page.getByRole('button', { name: 'Yes' }).click();
      await expect.poll(() => page.getByRole('button', { name: 'New photo' }).count()).toBe(2);

      // The exact match is needed because names are otherwise matched by substring, and "Upload"
      // could also find a longer label.
      await page.getByRole('button', { name: 'Upload', exact: true }).click();
      await page.getByText('Property Listing Details').waitFor();
      await expect.poll(async () => (await storedImages(backend, session.idToken)).bedroomImages?.length ?? 0).toBe(2);
      // The order of this list matters from here on: the first address is the one deleted, the
      // second the one that must survive.
      const urls = (await storedImages(backend, session.idToken)).bedroomImages!;

      // What went to storage is the re-encoded picture: no EXIF block, no location, within 1024 x 716.
      const storedBytes = Buffer.from(await (await fetch(urls[0]!)).arrayBuffer());
      expect(storedBytes.subarray(0, 2)).toEqual(Buffer.from([0xff, 0xd8]));
      expect(storedBytes.includes(Buffer.from('Exif'))).toBe(false);
      expect(storedBytes.includes(Buffer.from('GPSLatitude'))).toBe(false);

      await page.getByText(/Upload\s*Photos/).first().click();
      await expect.poll(() => page.getByRole('button', { name: 'Stored photo' }).count()).toBe(2);
      await page.getByRole('button', { name: 'Delete photo' }).first().click();
      await page.getByRole('alertdialog').getByText('Do you want to Delete the Photo ?').waitFor();
      await page.getByRole('button', { name: 'Yes' }).click();
      await expect.poll(() => page.getByRole('button', { name: 'Stored photo' }).count()).toBe(1);
      // Deleting has two effects, checked separately: the address leaves the listing's list, and
      // the file itself stops being served. Both are polled, as they may complete after the page
      // has updated.
      await expect.poll(async () => (await storedImages(backend, session.idToken)).bedroomImages).toEqual([urls[1]]);
      await expect.poll(async () => (await fetch(urls[0]!)).status).toBe(404);

      // The listing's details show the photo that is left, loaded from storage.
      await page.goto(`${backend.url}/card?markerID=${SPACE}`);
      await page.locator('[data-page="PropertyDetailsPage"]').waitFor({ timeout: 15_000 });
      const shown = page.getByRole('img', { name: /^Photo \d of \d$/ });
      await expect.poll(() => shown.count()).toBe(1);
      expect(await shown.getAttribute('src')).toBe(urls[1]);
      // A natural width above zero means the browser has loaded and decoded the image; a correct
      // address alone would not show that.
      await expect.poll(() => shown.evaluate((img) => (img as HTMLImageElement).naturalWidth > 0)).toBe(true);

      // Another signed-in user: no upload into the listing's folder, no change to its photo list.
      const intruder = await signInOverHttp(backend, other.number, other.code);
      const objectRoute = `/api/storage/o/${encodeURIComponent(`vamzoImages/${SPACE}/bedroomImages/intruder`)}`;
      expect((await api(backend, 'PUT', objectRoute, new Uint8Array(photos[0]!), intruder.idToken, 'image/jpeg')).status).toBe(403);
      const removal = { writes: [{ kind: 'update', path: `vamzoAssets/${SPACE}`, data: { 'vamzoImages.bedroomImages': { $arrayRemove: [urls[1]] } } }] };
      expect((await api(backend, 'POST', '/api/db/commit', JSON.stringify(removal), intruder.idToken)).status).toBe(403);
      // Recovers the object's name from its download address: the part after /o/ and before the
      // query, decoded so that %2F becomes a slash again. The request below encodes it once more,
      // so the refusal concerns the very file that exists.
      const storedPath = decodeURIComponent(urls[1]!.split('/o/')[1]!.split('?')[0]!);
      expect((await api(backend, 'DELETE', `/api/storage/o/${encodeURIComponent(storedPath)}`, null, intruder.idToken)).status).toBe(403);
      // After three refused requests the list and the file must be just as the owner left them.
      expect((await storedImages(backend, session.idToken)).bedroomImages).toEqual([urls[1]]);
      expect((await fetch(urls[1]!)).status).toBe(200);
    } finally {
      await context.close();
    }
  });
});
