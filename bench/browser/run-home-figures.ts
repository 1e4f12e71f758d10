/** Runs the browser bench alone: `npx tsx bench/browser/run-home-figures.ts`. */
import { browserFigures } from './home-figures';

await browserFigures((what, value, note) => console.log(`${what} | ${value} | ${note ?? ''}`));
