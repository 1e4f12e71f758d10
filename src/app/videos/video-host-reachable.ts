/**
 * Whether the video host answers at all. A cross-origin frame gives no load errors to the page,
 * so without this check an offline player would be an empty box.
 */
export async function videoHostReachable(embedAddress: string, timeoutMs = 8000): Promise<boolean> {
  if (typeof navigator !== 'undefined' && navigator.onLine === false) return false;
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    // Any answer counts, even an opaque one: only a network failure rejects.
    await fetch(`${new URL(embedAddress).origin}/favicon.ico`, {
      mode: 'no-cors',
      cache: 'no-store',
      signal: controller.signal,
    });
    return true;
  } catch {
    return false;
  } finally {
    clearTimeout(timer);
  }
}
