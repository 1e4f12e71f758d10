import { afterEach, beforeEach, vi } from 'vitest';

/** The browser reports `language` (such as "en-IN") as the device's locale while the calling suite runs. */
export function useDeviceLanguage(language: string): void {
  beforeEach(() => {
    vi.spyOn(window.navigator, 'language', 'get').mockReturnValue(language);
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });
}
