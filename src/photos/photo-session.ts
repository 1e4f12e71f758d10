import type { CloudStorage, DocumentDatabase, PhotoPicker, PickedPhoto } from '../cloud';
import { CloudError } from '../cloud';
import { runInBackground } from '../core';
import { arrayRemove, arrayUnion } from '../shared/values';
import type { PhotoCategory, PhotoCategoryKey, PhotoPageConfig } from './photo-categories';
import { photoObjectName, randomPhotoSuffix } from './photo-object-name';

export interface PendingPhoto {
  /** Tells two picks of the same file apart. */
  readonly id: number;
  readonly photo: PickedPhoto;
}

export interface PhotoSessionState {
  readonly pending: Readonly<Partial<Record<PhotoCategoryKey, readonly PendingPhoto[]>>>;
  readonly stored: Readonly<Partial<Record<PhotoCategoryKey, readonly string[]>>>;
  /** The picker reported that photo access was refused. */
  readonly accessRefused: boolean;
  /** An upload run is going; Upload stays disabled until it ends. */
  readonly uploading: boolean;
}

export interface PhotoSessionPorts {
  readonly database: DocumentDatabase;
  readonly storage: CloudStorage;
  readonly picker: PhotoPicker;
  readonly toast: (message: string) => void;
  readonly now?: () => Date;
  readonly nameSuffix?: () => string;
}

export type UploadOutcome = 'nothingPending' | 'alreadyUploading' | 'finished';

const IMAGE_URLS = 'imageURLs';
const PHOTO_ACCESS_DENIED = 'photo_access_denied';

class ListingGone extends Error {}

/** Says which picked files were left out because they could not be read as photos. */
export const unreadablePhotosMessage = (names: readonly string[]): string => `Not added, not a photo that can be read: ${names.join(', ')}`;

/**
 * The working state of one open photo page and the flows that fill and empty a listing's photo
 * lists: read the stored addresses once, pick within each category's limit, drop a pending
 * photo, delete a stored one, and upload everything pending.
 */
export class PhotoSession {
  private current: PhotoSessionState = { pending: {}, stored: {}, accessRefused: false, uploading: false };
  private readonly listeners = new Set<() => void>();
  private closed = false;
  private nextId = 1;
  private readonly documentPath: string;

  constructor(
    private readonly spaceId: string,
    private readonly config: PhotoPageConfig,
    private readonly ports: PhotoSessionPorts,
  ) {
    this.documentPath = `vamzoAssets/${spaceId}`;
  }

  get state(): PhotoSessionState {
    return this.current;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The page has gone: late answers no longer change its state. */
  close(): void {
    this.closed = true;
  }

  /** Fills the stored lists from the listing, once, when the page opens. */
  async load(): Promise<void> {
    let images: unknown;
    try {
      const snapshot = await this.ports.database.get(this.documentPath);
      images = snapshot.data()?.vamzoImages;
    } catch {
      return;
    }
    if (this.closed || images === null || typeof images !== 'object') return;
    const storedMap = images as Record<string, unknown>;
    const stored = { ...this.current.stored };
    for (const category of this.config.categories) {
      if (!(category.key in storedMap)) continue;
      const list = storedMap[category.key];
      stored[category.key] = Array.isArray(list) ? list.filter((url): url is string => typeof url === 'string') : [];
    }
    this.update({ stored });
  }

  async pick(key: PhotoCategoryKey): Promise<void> {
    const category = this.category(key);
    let picked: readonly PickedPhoto[];
    try {
      const pick = await this.ports.picker.pickImages({ multiple: true });
      picked = pick.photos;
      if (pick.unreadable.length > 0 && !this.closed) this.ports.toast(unreadablePhotosMessage(pick.unreadable));
    } catch (error) {
      if (this.config.promptsForAccess && error instanceof CloudError && error.code === PHOTO_ACCESS_DENIED) {
        this.update({ accessRefused: true });
      }
      return;
    }
    if (picked.length === 0 || this.closed) return;
    const pending = this.pendingOf(key);
    if (picked.length + pending.length + this.storedOf(key).length > category.limit) {
      this.ports.toast(category.limitToast);
      return;
    }
    const added = picked.map((photo) => ({ id: this.nextId++, photo }));
    this.update({ pending: { ...this.current.pending, [key]: [...pending, ...added] } });
  }

  removePending(key: PhotoCategoryKey, id: number): void {
    this.update({ pending: { ...this.current.pending, [key]: this.pendingOf(key).filter((p) => p.id !== id) } });
  }

  /** Takes a stored photo out of the listing, then out of storage. A failure leaves it listed. */
  async deleteStored(key: PhotoCategoryKey, url: string): Promise<void> {
    const fieldPath = `vamzoImages.${key}`;
    try {
      const snapshot = await this.ports.database.get(this.documentPath);
      const list = (snapshot.data()?.vamzoImages as Record<string, unknown> | null | undefined)?.[key];
      if (!Array.isArray(list) || !list.includes(url)) return;
      await this.ports.database.update(this.documentPath, { [fieldPath]: arrayRemove(url) });
    } catch {
      return;
    }
    const objectPath = this.ports.storage.pathOfDownloadURL(url);
    if (objectPath) runInBackground(this.ports.storage.delete(objectPath), 'deleting a removed photo');
    this.update({ stored: { ...this.current.stored, [key]: this.storedOf(key).filter((stored) => stored !== url) } });
  }

  /**
   * Stores every pending photo, category by category in the page's upload order. A failure ends
   * only its own category and is said; the flag is set only when this run stored a photo.
   */
  async uploadAll(): Promise<UploadOutcome> {
    if (this.current.uploading) return 'alreadyUploading';
    if (this.config.uploadOrder.every((key) => this.pendingOf(key).length === 0)) {
      this.ports.toast('Please add photos');
      return 'nothingPending';
    }
    this.update({ uploading: true });
    const storedFlags = new Set<PhotoCategory['flag']>();
    try {
      for (const key of this.config.uploadOrder) {
        const category = this.category(key);
        // Read at the category's turn, so photos picked meanwhile for a later category go with it.
        const files = this.pendingOf(key);
        try {
          for (const file of files) {
            const url = await this.uploadOne(category, file.photo);
            storedFlags.add(category.flag);
            // Stored is no longer pending: a later Upload of this page does not store it again.
            this.update({
              pending: { ...this.current.pending, [key]: this.pendingOf(key).filter((p) => p.id !== file.id) },
              stored: { ...this.current.stored, [key]: [...this.storedOf(key), url] },
            });
          }
        } catch (error) {
          // A deleted listing takes its stored photos with it, so a failure may be that.
          if (error instanceof ListingGone || !(await this.listingExists())) {
            this.ports.toast('This listing no longer exists');
            return 'finished';
          }
          this.ports.toast(`The ${category.label} photos could not all be uploaded`);
        }
      }
      for (const flag of storedFlags) {
        try {
          await this.ports.database.update(this.documentPath, { [`flags.${flag}`]: true });
        } catch {
          // The photos are stored; the progress tile catches up at the next upload.
        }
      }
      return 'finished';
    } finally {
      this.update({ uploading: false });
    }
  }

  private async uploadOne(category: PhotoCategory, photo: PickedPhoto): Promise<string> {
    const now = this.ports.now?.() ?? new Date();
    const name = photoObjectName(now, this.ports.nameSuffix?.() ?? randomPhotoSuffix());
    const objectPath = `vamzoImages/${this.spaceId}/${category.key}/${name}`;
    await this.ports.storage.upload(objectPath, photo.bytes, photo.contentType);
    const url = await this.ports.storage.getDownloadURL(objectPath);
    runInBackground(this.ports.database.add(IMAGE_URLS, { url }), 'noting an uploaded photo');
    const snapshot = await this.ports.database.get(this.documentPath);
    if (!snapshot.exists) throw new ListingGone();
    await this.ports.database.update(this.documentPath, { [`vamzoImages.${category.key}`]: arrayUnion(url) });
    return url;
  }

  private listingExists(): Promise<boolean> {
    return this.ports.database.get(this.documentPath).then(
      (snapshot) => snapshot.exists,
      () => true,
    );
  }

  private category(key: PhotoCategoryKey): PhotoCategory {
    const found = this.config.categories.find((c) => c.key === key);
    if (!found) throw new Error(`${key} is not a category of ${this.config.pageName}`);
    return found;
  }

  private pendingOf(key: PhotoCategoryKey): readonly PendingPhoto[] {
    return this.current.pending[key] ?? [];
  }

  private storedOf(key: PhotoCategoryKey): readonly string[] {
    return this.current.stored[key] ?? [];
  }

  private update(change: Partial<PhotoSessionState>): void {
    if (this.closed) return;
    this.current = { ...this.current, ...change };
    for (const listener of this.listeners) listener();
  }
}
