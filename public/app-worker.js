// The app's service worker: the framework's, and one more message. A page whose load began
// while the worker was taking over is left out of the worker's claim, and would stay without
// it for the whole visit; such a page asks to be taken over.
const FRAMEWORK_WORKER = 'ngsw-worker.js';

// Under Trusted Types the import needs a policy, which admits only the framework's worker.
const policy = self.trustedTypes?.createPolicy('app-worker', {
  createScriptURL: (url) => {
    if (url !== FRAMEWORK_WORKER) throw new TypeError(`Blocked script URL ${url}`);
    return url;
  },
});
importScripts(policy ? policy.createScriptURL(FRAMEWORK_WORKER) : FRAMEWORK_WORKER);

self.addEventListener('message', (event) => {
  if (event.data?.action === 'CLAIM') event.waitUntil(self.clients.claim());
});
