// The launch picture: on the web there is none, so holding and hiding it do nothing.

/** Keeps the launch picture up while start-up runs. */
export function holdSplash(): void {}

/** Takes the launch picture away once the first screen can be drawn. */
export function hideSplash(): void {}
