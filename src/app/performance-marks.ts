// The performance marks and measures the app sets for the bench, which reads them from here.

/** Set once the guide's grid shows a changed list. */
export const GRID_RENDERED_MARK = 'kelmora:grid-rendered';

/** Set once "Mijn vogels" has rendered with the sightings read. */
export const MY_BIRDS_RENDERED_MARK = 'kelmora:my-birds-rendered';

/** Measures each computation of the year list of "Mijn vogels". */
export const YEAR_LIST_MEASURE = 'kelmora:year-list';
