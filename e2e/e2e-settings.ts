import path from 'node:path';

// The end-to-end run's settings, read here and nowhere else in e2e/.

/**
 * The build the end-to-end tests serve: `npm run test:e2e` builds into its own folder, so that a
 * running `npm start`, which serves dist/, never sees its files replaced. APP_DIR names another.
 */
export const E2E_APP_FOLDER = 'dist-e2e';
export const e2eAppDir = path.resolve(process.env.APP_DIR ?? path.join(import.meta.dirname, '..', E2E_APP_FOLDER));

/** The browser named by CHROMIUM_PATH, when it names one. */
export const chromiumPathSetting: string | undefined = process.env.CHROMIUM_PATH;

/**
 * ACCESSIBILITY_REPORT names a file to which the accessibility checks append every violation
 * they find, allowed ones included, instead of failing the test: a survey of the pages.
 */
export const accessibilityReportPath: string | undefined = process.env.ACCESSIBILITY_REPORT;
