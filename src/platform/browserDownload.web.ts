import { objectUrlOf } from './files.web';

/** Hands an address (an object URL the caller keeps) to the browser as a download under the given name. */
export function browserDownloadUrl(url: string, name: string): void {
  const a = document.createElement('a');
  a.href = url;
  a.download = name;
  a.rel = 'noopener';
  document.body.appendChild(a);
  a.click();
  a.remove();
}

/** Hands bytes to the browser as a download under the given name. */
export function browserDownload(bytes: Uint8Array, name: string): void {
  const url = objectUrlOf(bytes, name);
  browserDownloadUrl(url, name);
  // Give the browser time to start the download before the address goes.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}
