import { HttpError } from '../httpError.js';

/** Open streams one client address may hold: a few browser tabs, never an exhausted platform. */
export const maxStreamsPerAddress = 20;

/** Counts the open streams of each client address; `take` refuses the one past the cap. */
export function streamsPerAddress(cap = maxStreamsPerAddress) {
  const open = new Map<string, number>();
  return {
    /** Takes a place for the address; the function returned gives it back, once. */
    take(address: string): () => void {
      const held = open.get(address) ?? 0;
      if (held >= cap)
        throw new HttpError(
          429,
          'Trop de flux de notifications ouverts depuis cette adresse : fermez-en un avant d’en ouvrir un autre.',
        );
      open.set(address, held + 1);
      let released = false;
      return () => {
        if (released) return;
        released = true;
        const left = (open.get(address) ?? 1) - 1;
        if (left === 0) open.delete(address);
        else open.set(address, left);
      };
    },
  };
}
