// The C allocator's settings the stand-in runs with. Uploads are decoded from buffers of about a
// megabyte; glibc raises its threshold for giving such buffers their own pages each time one is
// freed, and then keeps them in its heap: under load the server kept about 100 MB it no longer
// used. A fixed threshold gives them back. At 64 kB it also takes the full 64 kB chunks an
// upload's body arrives in, which otherwise fragment the main heap (a load run left it at 25-43 MB
// instead of 17-24); lower still, the analysis lost a third of its throughput. glibc reads it only
// at start, so main.ts starts the server again with it when it was not set.

export const ALLOCATOR_ENV = { MALLOC_MMAP_THRESHOLD_: String(64 * 1024) };

/**
 * Runs this same program again with the allocator's settings, if they are missing; true when it
 * did (the caller then does nothing else: the new process is the server).
 */
export async function relaunchWithAllocatorSettings(): Promise<boolean> {
  if (process.platform !== 'linux' || process.env['MALLOC_MMAP_THRESHOLD_']) {
    // Started by the launcher below: end with it, however it ends.
    if (process.connected) process.on('disconnect', () => process.exit(0));
    return false;
  }
  const { spawn } = await import('node:child_process');
  const child = spawn(process.execPath, [...process.execArgv, ...process.argv.slice(1)], {
    env: { ...process.env, ...ALLOCATOR_ENV },
    stdio: ['inherit', 'inherit', 'inherit', 'ipc'],
  });
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) {
    process.on(signal, () => child.kill(signal));
  }
  child.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
  return true;
}
