import type { UrlLauncher } from '../device-services';

const launchable = /^(https?:|tel:|mailto:|sms:|whatsapp:)/i;

/** Opens addresses in a new browsing context; only web, dial, mail and chat addresses count as openable. */
export function webUrlLauncher(open: (url: string) => Window | null = (url) => window.open(url, '_blank', 'noopener')): UrlLauncher {
  return {
    async canLaunch(url) {
      return launchable.test(url);
    },
    async launch(url) {
      if (!launchable.test(url)) throw new Error(`Could not launch ${url}`);
      // With "noopener" browsers answer null even when the page opened, so only a thrown error counts.
      try {
        open(url);
      } catch {
        throw new Error(`Could not launch ${url}`);
      }
    },
  };
}
