/** Device services as the web offers them. */

export interface Preferences {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  getBool(key: string): Promise<boolean | null>;
  setBool(key: string, value: boolean): Promise<void>;
  getNumber(key: string): Promise<number | null>;
  setNumber(key: string, value: number): Promise<void>;
  remove(key: string): Promise<void>;
}

export interface GeoPosition {
  readonly latitude: number;
  readonly longitude: number;
}

export type LocationPermission = 'granted' | 'denied' | 'prompt' | 'unavailable';

export interface Geolocation {
  permission(): Promise<LocationPermission>;
  currentPosition(): Promise<GeoPosition>;
}

export interface PickedPhoto {
  readonly name: string;
  readonly bytes: Blob;
  readonly contentType: string;
}

/** The photos of one pick, and the names of picked files that could not be read as images. */
export interface PhotoPick {
  readonly photos: readonly PickedPhoto[];
  readonly unreadable: readonly string[];
}

export interface PhotoPicker {
  /** Lets the user pick images; each comes re-encoded as JPEG of at most 1024 x 716. */
  pickImages(options?: { multiple?: boolean }): Promise<PhotoPick>;
}

export interface ShareService {
  /** Opens the share sheet, or copies the text and says so where there is none. */
  share(content: { text: string; subject?: string; url?: string }): Promise<void>;
}

export interface UrlLauncher {
  canLaunch(url: string): Promise<boolean>;
  /** Opens the address; fails with "Could not launch <url>" when nothing opens it. */
  launch(url: string): Promise<void>;
}

export interface AppInfo {
  readonly version: string;
  readonly appName: string;
}

export interface QuickActions {
  /** The shortcut the app was opened from, if any ("Favorites", "ManageListing"). */
  launchShortcut(): string | null;
}

export interface DeviceServices {
  readonly preferences: Preferences;
  readonly geolocation: Geolocation;
  readonly photoPicker: PhotoPicker;
  readonly share: ShareService;
  readonly urlLauncher: UrlLauncher;
  readonly appInfo: AppInfo;
  readonly quickActions: QuickActions;
}
