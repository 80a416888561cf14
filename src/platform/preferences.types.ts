/** Small answers the person gave on this device, kept between runs (not the backend's, not synced). */
export interface Preferences {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
}
