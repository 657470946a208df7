// The spots tab's tides in a chunk of their own, which the map and the list do not wait for:
// the card's advice and the list's next high waters.
export { SpotTideAdviceComponent } from './spot-tide-advice';
export { spotHighWaters } from './spot-high-waters';
