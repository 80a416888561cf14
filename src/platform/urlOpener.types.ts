/** Hands an address to the browser or the app registered for it. */
export interface UrlOpener {
  open(url: string): Promise<boolean>;
}
