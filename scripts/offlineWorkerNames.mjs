// The names the offline worker's build, its host and the page share (kept apart from
// offlineWorker.mjs so that a server need not load Workbox to know them).
export const WORKER_FILE = 'sw.js';
export const WORKER_META = 'lumaro-offline-worker';
export const VERSION_META = 'lumaro-app-version';
export const TAKE_OVER_MESSAGE = 'LUMARO_TAKE_OVER';
