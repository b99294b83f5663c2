/** What the strip's controls do, on a phone's screen reader or the browser's keyboard. */
export type CarouselControls = {
  /** Shows the picture `by` places on (1 the next, -1 the one before). */
  step: (by: number) => void;
  /** The member is on the strip (its focus): it holds still meanwhile. */
  hold: (held: boolean) => void;
  /** The picture in front, as "Photo 2 sur 7". */
  frontLabel: string;
};
