// The pdf.js worker, served from public/pdfjs/ with the web build. Its name carries the MD5 of its contents,
// so a host can let browsers keep it; it must be the same version as the bundled library. After updating
// pdfjs-dist, `node tools/web/pdfWorker.mjs` copies the new one and rewrites this address.
export const WORKER_URL = '/pdfjs/pdf.worker.5918fa8f061e1186656a65e767463a50.min.mjs';
