/** File name of the offline worker, beside index.html, shared by the build and the page. */
export const OFFLINE_WORKER_FILE = 'offline_worker.js';
