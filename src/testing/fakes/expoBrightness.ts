/**
 * In-memory stand-in for expo-brightness under jest. The screen shows the app's own level when
 * it has set one, and the member's otherwise; tests steer it through `fakeBrightness` and call
 * `fakeBrightness.reset()` in their own beforeEach.
 */
/** The level the member chose in the phone's settings. */
export const MEMBER_LEVEL = 0.4;

const state = {
  /** The level the app set for its own window, or null when the window follows the system. */
  appLevel: null as number | null,
  /** Thrown by the next brightness call, then forgotten. */
  nextError: null as Error | null,
  /** Level reads wait for this, while a test holds them. */
  readGate: null as Promise<void> | null,
  /** The level shown after each change, oldest first. */
  changes: [] as number[],
};

function takeError(): void {
  const error = state.nextError;
  state.nextError = null;
  if (error) throw error;
}

export const fakeBrightness = {
  /** What the screen shows now. */
  shown(): number {
    return state.appLevel ?? MEMBER_LEVEL;
  },
  /** True while the window follows the system's level rather than one the app set. */
  followsSystem(): boolean {
    return state.appLevel === null;
  },
  /** The level shown after each change the app made, oldest first. */
  changes(): readonly number[] {
    return state.changes;
  },
  failNextCall(error: Error): void {
    state.nextError = error;
  },
  /** Level reads wait until the returned function is called. */
  holdReads(): () => void {
    let release = () => {};
    state.readGate = new Promise((resolve) => (release = resolve));
    return () => {
      state.readGate = null;
      release();
    };
  },
  reset(): void {
    state.appLevel = null;
    state.nextError = null;
    state.readGate = null;
    state.changes = [];
  },
};

function changeTo(appLevel: number | null): void {
  state.appLevel = appLevel;
  state.changes.push(fakeBrightness.shown());
}

export async function isAvailableAsync(): Promise<boolean> {
  return true;
}

export async function getBrightnessAsync(): Promise<number> {
  if (state.readGate) await state.readGate;
  takeError();
  return fakeBrightness.shown();
}

export async function setBrightnessAsync(level: number): Promise<void> {
  takeError();
  changeTo(Math.max(0, Math.min(level, 1)));
}

export async function restoreSystemBrightnessAsync(): Promise<void> {
  takeError();
  changeTo(null);
}
