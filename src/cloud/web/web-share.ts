import { toast } from 'sonner';
import type { ShareService } from '../device-services';

interface ShareNavigator {
  share?: (data: { text?: string; title?: string; url?: string }) => Promise<void>;
  clipboard?: { writeText(text: string): Promise<void> };
}

/** The Web Share sheet where the browser has one, else the text is copied and a toast says so. */
export function webShareService(
  nav: ShareNavigator = navigator as ShareNavigator,
  notify: (message: string) => void = (message) => toast(message),
): ShareService {
  return {
    async share(content) {
      const text = content.url && !content.text.includes(content.url) ? `${content.text} ${content.url}` : content.text;
      if (nav.share) {
        try {
          await nav.share({ text, title: content.subject, url: content.url });
          return;
        } catch (error) {
          // The user closing the sheet is not a failure.
          if (error instanceof DOMException && error.name === 'AbortError') return;
        }
      }
      if (!nav.clipboard) throw new Error('sharing is not available in this browser');
      await nav.clipboard.writeText(text);
      notify('Copied to the clipboard');
    },
  };
}
