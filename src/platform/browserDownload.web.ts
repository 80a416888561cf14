import { objectUrlOf } from './files.web';

/** Hands bytes to the browser as a download under the given name. */
export function browserDownload(bytes: Uint8Array, name: string): void {
  const url = objectUrlOf(bytes, name);
  const a = document.createElement('a');
  a.href = url;
  a.download = name;
  a.rel = 'noopener';
  document.body.appendChild(a);
  a.click();
  a.remove();
  // Give the browser time to start the download before the address goes.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}
