/** The hand-written fixture app of the real-host tests, and where its builds go. */
import os from 'node:os';
import path from 'node:path';
import { PROJECT_ROOT } from '../../../scripts/args.ts';

export const PLAIN_APP = path.join(PROJECT_ROOT, 'tests/e2e/fixtures/plain_app');

/** Kept apart per checkout: E2E_PORT tells them apart. */
const BUILDS = path.join(os.tmpdir(), `plain-app-builds-${process.env.E2E_PORT ?? 4173}`);

/** The app as written: a dashboard first. */
export const DASHBOARD_FIRST = path.join(BUILDS, 'dashboard-first');
/** The same app opening on its links page: a first screen that is a page alone. */
export const PAGE_FIRST = path.join(BUILDS, 'page-first');

export const HOME = '/dashboard_1000000000_0000000001';
export const LINKS = '/custompage_1000000000_00000000a1';
export const SECOND = '/custompage_1000000000_00000000a2';
export const MOVES = '/custompage_1000000000_00000000a3';
export const MISSING = '/custompage_1000000000_00000000a4';
export const AWAY = '/website_1000000000_00000000b1';
/** The page of MISSING, which the tests take away from the host after the build. */
export const MISSING_FILE = `/downloaded_assets${MISSING}/index.html`;
