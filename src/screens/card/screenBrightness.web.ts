// A browser cannot change the screen's brightness: on the web the card shows as it is.

export function raiseBrightness(): Promise<void> {
  return Promise.resolve();
}

export function restoreBrightness(): Promise<void> {
  return Promise.resolve();
}
