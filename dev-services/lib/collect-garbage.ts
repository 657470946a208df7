// A full garbage collection on the calling thread, for the moments when we know a lot of memory
// has just died. V8 frees the memory of dead ArrayBuffers on a helper thread after a collection,
// by default: the C allocator then gets them back while the next picture is already being decoded,
// the two interleave, and each analysis thread's heap grows by half again. Freed during the
// collection instead, a decode's buffers are all back before the next one starts, and the heap
// stays at one decode's size. Both flags are the process's: they hold for every thread.

import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

setFlagsFromString('--expose-gc');
setFlagsFromString('--no-concurrent-array-buffer-sweeping');

export const collectGarbage = runInNewContext('gc') as () => void;
