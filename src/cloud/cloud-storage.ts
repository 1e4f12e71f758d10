/** Object storage by path ("vamzoImages/<spaceId>/<category>/<name>"). */
export interface CloudStorage {
  upload(path: string, bytes: Blob | Uint8Array, contentType: string): Promise<void>;
  /** An address that serves the object to anyone who has it. */
  getDownloadURL(path: string): Promise<string>;
  delete(path: string): Promise<void>;
  /** The object path a download address of this storage names, or null for any other address. */
  pathOfDownloadURL(url: string): string | null;
}
