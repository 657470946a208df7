/** The window every engine gets: a tablet in landscape, the size of MiniBrowser's full screen. */
export const VIEWPORT = { width: 1024, height: 768 };
