/** The window every engine gets: a phone held upright, as most of the app's users hold it. */
export const VIEWPORT = { width: 412, height: 860 };
