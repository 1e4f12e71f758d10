// Every page a test of an e2e file visited is checked with axe; a violation outside the allowed
// list fails the test that showed the page.
import { afterEach } from 'vitest';
import { takeAccessibilityViolations } from './harness';

afterEach(async () => {
  const found = await takeAccessibilityViolations();
  if (found.length > 0) throw new Error(`accessibility violations:\n${found.join('\n')}`);
});
