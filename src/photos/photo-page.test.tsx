/*
 * Runs the PG photo page inside a real navigator, against an in-memory listing and a storage whose
 * uploads stay open until the test finishes them. Holding an upload open lets a test go back,
 * reopen the page or cover it with a viewer while the run is still going. The checks then look at
 * the navigator's stack, the cards on the shown page, the stored addresses and the toasts.
 */
import { act, fireEvent, render, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { CloudStorage, DocumentDatabase, DocumentSnapshot, PhotoPick, PhotoPicker, PickedPhoto } from '../cloud';
import { NavigatorHost, runInBackground, StackNavigator } from '../core';
import { Asset } from '../shared/listing';
import { FieldValue } from '../shared/values';
import { PgPhotosPage } from './photo-pages';
import { unreadablePhotosMessage, type PhotoSessionPorts } from './photo-session';

const photo = (name: string): PickedPhoto => ({ name, bytes: new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: 'image/jpeg' }), contentType: 'image/jpeg' });

/** A listing document and a photo storage whose uploads wait until the test lets them finish. */
function photoCloud() {
  // Plays the listing's stored pgImages: get reads it and update appends to it.
  const images: string[] = [];
  // One entry per upload begun, in order; calling finish resolves that upload.
  const uploads: { path: string; finish: () => void }[] = [];
  const database = {
    async get(path: string): Promise<DocumentSnapshot> {
      // A copy, so a snapshot already handed out does not grow when a later upload is stored.
      return { id: 'space-1', path, exists: true, data: () => ({ vamzoImages: { pgImages: [...images] } }) };
    },
    async update(_path: string, data: Record<string, unknown>) {
      for (const [field, value] of Object.entries(data)) {
        // Other fields are ignored. Elements are appended without dropping duplicates, so an
        // address stored twice would show in the length.
        if (field === 'vamzoImages.pgImages') if (value instanceof FieldValue && value.transform.kind === 'arrayUnion') images.push(...(value.transform.elements as string[]));
      }
    },
    async add() {
      return { id: 'log' };
    },
  } as unknown as DocumentDatabase;
  const storage: CloudStorage = {
    upload: (path) => new Promise<void>((resolve) => uploads.push({ path, finish: resolve })),
    getDownloadURL: async (path) => `https://photos.test/${encodeURIComponent(path)}`,
    delete: async () => {},
    pathOfDownloadURL: () => null,
  };
  return { database, storage, images, uploads };
}

function picker(...picks: PhotoPick[]): PhotoPicker {
  // Once the scripted picks run out, a pick comes back empty.
  return { pickImages: async () => picks.shift() ?? { photos: [], unreadable: [] } };
}

let navigator: StackNavigator | null = null;
afterEach(() => {
  navigator?.dispose();
  navigator = null;
});

function openApp() {
  navigator = new StackNavigator({ name: 'ListingProgressPage', element: <p>progress page</p> }, null);
  render(<NavigatorHost navigator={navigator} />);
  return navigator;
}

async function openPhotoPage(nav: StackNavigator, ports: PhotoSessionPorts) {
  await act(async () => runInBackground(nav.push({ name: 'PgPhotosPage', element: <PgPhotosPage spaceId="space-1" asset={new Asset({ markerID: 'space-1' })} ports={ports} /> })));
}

/**
 * Queries are limited to the page that is not hidden, so cards on a covered page are not counted.
 */
const visible = () => document.querySelector<HTMLElement>('.navigator-page:not([hidden])')!;
/**
 * The async act lets the promises and renders that follow a click settle before the next step.
 */
const tap = (name: string) => act(async () => void fireEvent.click(within(visible()).getByRole('button', { name })));
const count = (name: string) => within(visible()).queryAllByRole('button', { name }).length;

describe('a photo upload run', () => {
  it('closes only its own page: going back during the run and opening the page again keeps the new one and its picks', async () => {
    const cloud = photoCloud();
    const toasts: string[] = [];
    // Each opening gets its own picker, while the database, storage and toast list are shared.
    const ports = (pick: PhotoPick): PhotoSessionPorts => ({ database: cloud.database, storage: cloud.storage, picker: picker(pick), toast: (m) => toasts.push(m) });
    const nav = openApp();
    await openPhotoPage(nav, ports({ photos: [photo('a.jpg')], unreadable: [] }));
    await tap('Add PG Photos photos');
    await tap('Upload');
    expect(cloud.uploads).toHaveLength(1);
    await tap('Back');
    await openPhotoPage(nav, ports({ photos: [photo('b.jpg')], unreadable: [] }));
    await tap('Add PG Photos photos');

    // The first page is gone by now and a page of the same name is on top, so a run that went by
    // name would close the wrong one.
    await act(async () => cloud.uploads[0]!.finish());
    expect(nav.entries.map((entry) => entry.name)).toEqual(['ListingProgressPage', 'PgPhotosPage']);
    // The one new photo is b.jpg, still waiting on the reopened page; the one stored address
    // belongs to a.jpg.
    expect(count('New photo')).toBe(1);
    expect(cloud.images).toHaveLength(1);
  });

  it('that ends under a photo viewer leaves what it stored as stored, so a second Upload stores nothing twice', async () => {
    const cloud = photoCloud();
    const toasts: string[] = [];
    const nav = openApp();
    await openPhotoPage(nav, { database: cloud.database, storage: cloud.storage, picker: picker({ photos: [photo('a.jpg'), photo('b.jpg')], unreadable: [] }), toast: (m) => toasts.push(m) });
    await tap('Add PG Photos photos');
    await tap('Upload');
    await act(async () => void fireEvent.click(within(visible()).getAllByRole('button', { name: 'New photo' })[0]!));
    expect(nav.top.name).toBe('PhotoFileViewer');

    // Finished one after the other, so the first photo can be stored before the second upload is
    // looked up.
    await act(async () => cloud.uploads[0]!.finish());
    await act(async () => cloud.uploads[1]!.finish());
    expect(nav.top.name).toBe('PhotoFileViewer');
    await act(async () => void nav.pop());
    expect([count('New photo'), count('Stored photo')]).toEqual([0, 2]);

    await tap('Upload');
    expect(cloud.uploads).toHaveLength(2);
    expect(cloud.images).toHaveLength(2);
    // The single toast comes from the second Upload, which found nothing pending.
    expect(toasts).toEqual(['Please add photos']);
  });
});

describe('a pick with a file that cannot be read', () => {
  it('adds the other files and says which was left out', async () => {
    const cloud = photoCloud();
    const toasts: string[] = [];
    const nav = openApp();
    await openPhotoPage(nav, { database: cloud.database, storage: cloud.storage, picker: picker({ photos: [photo('a.jpg'), photo('c.jpg')], unreadable: ['notes.pdf'] }), toast: (m) => toasts.push(m) });
    await tap('Add PG Photos photos');
    expect(count('New photo')).toBe(2);
    expect(toasts).toEqual([unreadablePhotosMessage(['notes.pdf'])]);
    // Checked apart from the helper, so the file name must really be in the message.
    expect(toasts[0]).toContain('notes.pdf');
  });
});
