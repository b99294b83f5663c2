const dayMs = 24 * 60 * 60 * 1000;

/** The UTC midnight of the day `offsetDays` away from `now`, plus a time of day in UTC. */
export function dayAt(now: number, offsetDays: number, hours: number, minutes: number): string {
  const midnight = Math.floor(now / dayMs) * dayMs;
  return new Date(midnight + offsetDays * dayMs + (hours * 60 + minutes) * 60_000).toISOString();
}

export function minutesBefore(now: number, minutes: number): string {
  return new Date(now - minutes * 60_000).toISOString();
}

export function daysBefore(now: number, days: number): string {
  return new Date(now - days * dayMs).toISOString();
}

/** A small deterministic generator, so every seeded database holds the same ledger. */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
