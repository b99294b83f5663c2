/** The faults a fault-matrix test sets against every backend operation and every screen. */
export const FAULTS = [
  'refused',
  'reset mid-body',
  '5xx',
  '401',
  'held',
  'bad JSON',
  'text type',
  'empty body',
] as const;

export type Fault = (typeof FAULTS)[number];
