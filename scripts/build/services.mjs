// The four services the app talks to, written once: the settings, the local scripts'
// environment, the service worker's configuration and the CSP derive from this table.

/** The local services' port when `SERVICES_PORT` names none. */
export const LOCAL_SERVICES_PORT = 4300;

/** The local services' port for this environment. */
export const servicesPort = (env = process.env) => env.SERVICES_PORT ?? String(LOCAL_SERVICES_PORT);

/**
 * The four services: the app's record field, the variable of its base URL, an example of one,
 * its path on the local services' host, and whether the worker keeps its answers (the photo
 * analysis is only ever posted to, so the worker passes it through).
 */
export const SERVICES = [
  {
    field: 'endpoint',
    variable: 'KELMORA_ENDPOINT',
    label: 'the bird service',
    example: 'https://birds.example.org/v1/',
    localPath: 'bird/v1/',
    answersKept: true,
  },
  {
    field: 'endpointPluvaro',
    variable: 'KELMORA_PLUVARO_ENDPOINT',
    label: 'the photo analysis service',
    example: 'https://analysis.example.org/',
    localPath: 'analysis/',
    answersKept: false,
  },
  {
    field: 'endpointLocationService',
    variable: 'KELMORA_LOCATIONS_ENDPOINT',
    label: 'the location service',
    example: 'https://places.example.org/v1/',
    localPath: 'location/v1/',
    answersKept: true,
  },
  {
    field: 'endpointContent',
    variable: 'KELMORA_CONTENT_ENDPOINT',
    label: 'the content service',
    example: 'https://content.example.org/v1/',
    localPath: 'content/v1/',
    answersKept: true,
  },
];
