import { format } from 'node:util';
import { expect, vi } from 'vitest';

/**
 * The app's error and warning lines of the running test, held back rather than printed: a test
 * of a failure path claims the line it expects with `expectLogged`, and whatever no test claimed
 * or allowed is printed when the test ends, so an unexpected error still shows.
 */
interface LoggedLine {
  readonly level: 'error' | 'warn';
  readonly text: string;
}

let lines: LoggedLine[] = [];
let allowed: RegExp[] = [];
const restorers: (() => void)[] = [];

/** Starts holding the lines of one test back; the test setup calls it before each test. */
export function startCapturingLog(): void {
  lines = [];
  allowed = [];
  for (const level of ['error', 'warn'] as const) {
    const spy = vi.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      lines.push({ level, text: format(...args) });
    });
    restorers.push(() => spy.mockRestore());
  }
}

/** Stops holding lines back and prints those no test claimed or allowed; the test setup calls it after each test. */
export function stopCapturingLog(): void {
  for (const restore of restorers.splice(0)) restore();
  for (const line of lines.splice(0)) if (!allowed.some((pattern) => pattern.test(line.text))) console[line.level](line.text);
  allowed = [];
}

/** Claims the first line held back so far (an error or a warning) that matches `pattern`, and fails the test when none does. */
export function expectLogged(pattern: RegExp): string {
  const index = lines.findIndex((line) => pattern.test(line.text));
  expect(index, `a logged line matching ${pattern}; held back: ${JSON.stringify(lines.map((line) => line.text))}`).toBeGreaterThanOrEqual(0);
  const [claimed] = lines.splice(index, 1);
  return claimed.text;
}

/**
 * Lets the running test log lines matching `pattern` without printing them, for a test whose
 * cases log on some paths only, or whose line is a side effect of what it sets up.
 */
export function allowLogged(pattern: RegExp): void {
  allowed.push(pattern);
}
