// Builds dist-web for the browser tests, pointed at the e2e platform's port, as a release is
// built (scripts/exportWeb.mjs).
import { exportWebBuild } from '../scripts/exportWeb.mjs';
import { e2eBuildSettings } from './e2eSettings.mjs';

process.exit(await exportWebBuild('dist-web', { ...process.env, ...e2eBuildSettings() }));
