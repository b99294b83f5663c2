import { buildSettingsFor } from '../scripts/buildSettings.mjs';

// Where the browser tests run: the web export and a fresh local platform, both on loopback.
export const E2E_HOST = '127.0.0.1';
// Two checkouts on one machine can run their journeys side by side on other ports.
export const E2E_WEB_PORT = Number(process.env.LUMARO_E2E_WEB_PORT || 8796);
export const E2E_PLATFORM_PORT = Number(process.env.LUMARO_E2E_PLATFORM_PORT || 8797);

export const e2eWebUrl = `http://${E2E_HOST}:${E2E_WEB_PORT}`;
export const e2ePlatformUrl = `http://${E2E_HOST}:${E2E_PLATFORM_PORT}`;

/** The build settings that point the web export at the e2e platform (the rest comes from .env). */
export function e2eBuildSettings() {
  return buildSettingsFor(e2ePlatformUrl);
}
