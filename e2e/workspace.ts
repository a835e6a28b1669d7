// Where one browser-test run keeps its builds, pictures and results. E2E_WORKSPACE gives a run
// folders of its own, so that two runs on one checkout do not overwrite each other's builds.
import { join } from 'node:path';

const name = process.env.E2E_WORKSPACE ?? '';
const suffix = name === '' ? '' : `-${name.replace(/[^a-z0-9-]/gi, '')}`;

export const ARTIFACTS = join(__dirname, `artifacts${suffix}`);
export const ACCESSIBILITY_REPORTS = join(ARTIFACTS, 'accessibility');
export const APP_BUILD = `dist/e2e-app${suffix}`;
export const MISCONFIGURED_BUILD = `dist/e2e-misconfigured${suffix}`;
export const TEST_RESULTS = `test-results${suffix}`;
