/*
 * Checks the policy header against the page it came with, then runs the app under it. The header
 * must admit the inline start script by a hash computed here from the served text, so a changed
 * script needs no change in the test. A new page, first signed out and then signed in, passes each
 * `securitypolicyviolation` event to the test, and the list must stay empty.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { keepSessionInPage, signInOverHttp, useBackendAndPhone } from './harness';

const user = { number: '+919866666666', code: '666666' };

describe("the page's content policy", () => {
  const suite = useBackendAndPhone({ TEST_PHONE_NUMBERS: `${user.number}:${user.code}` });

  it('is strict, and the app runs under it on the first page and the signed-in home without one refusal', async () => {
    const { backend } = suite;
    const page = await fetch(backend.url);
    const policy = page.headers.get('content-security-policy') ?? '';
    // Scripts from the site itself, and the page's own start script by its hash: nothing else inline.
    const startScript = /<script data-entry="[^"]+">([\s\S]*?)<\/script>/.exec(await page.text())?.[1] ?? '';
    const startHash = createHash('sha256').update(startScript).digest('base64');
    // Without this, a page with no matching script would be checked against the hash of an empty
    // text.
    expect(startScript).not.toBe('');
    expect(policy).toContain(`script-src 'self' 'sha256-${startHash}';`);
    expect(policy).toContain("frame-ancestors 'none'");

    const session = await signInOverHttp(backend, user.number, user.code);
    for (const signedIn of [false, true]) {
      await suite.withPage(async (tab) => {
        const refusals: string[] = [];
        // This function and the listener are both set up before `goto`, or refusals during the
        // first load would be missed.
        await tab.exposeFunction('reportRefusal', (what: string) => refusals.push(what));
        await tab.addInitScript(() => {
          document.addEventListener('securitypolicyviolation', (event) => {
            (window as unknown as { reportRefusal: (what: string) => void }).reportRefusal(`${event.violatedDirective} ${event.blockedURI}`);
          });
        });
        if (signedIn) await keepSessionInPage(tab, backend, session);
        await tab.goto(backend.url);
        await expect.poll(() => tab.locator('[data-page]').count()).toBeGreaterThan(0);
        // Gives later loads time to be refused, as the list is checked only once.
        await tab.waitForTimeout(1500);
        expect(refusals).toEqual([]);
      });
    }
  });
});
