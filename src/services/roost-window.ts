const HOUR = 3600000;

/** The best time at a high-tide roost, as instants. */
export interface RoostWindow {
  from: number;
  to: number;
}

/**
 * From two hours before high water, when the rising water drives the waders off the mudflats
 * onto their roosts, to one hour after, when they start going back out. The spot's advice, its
 * calendar event and the tide card's high waters all take their hours from here.
 */
export function roostWindow(highWater: number): RoostWindow {
  return { from: highWater - 2 * HOUR, to: highWater + HOUR };
}
