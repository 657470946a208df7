import { relaunchWithAllocatorSettings } from './lib/allocator';
import { collectGarbage } from './lib/collect-garbage';
import { collectWhenQuiet } from './lib/quiet-collector';
import { buildServer } from './server';

if (!(await relaunchWithAllocatorSettings())) {
  // PORT for this process alone, else the port every command of the project shares.
  const port = Number(process.env['PORT'] ?? process.env['SERVICES_PORT'] ?? 4300);
  const app = buildServer({
    origin: process.env['KELMORA_SERVICES_ORIGIN'] ?? `http://localhost:${port}`,
  });
  collectWhenQuiet(app, collectGarbage);

  app.listen({ port, host: 'localhost' }).then(
    (address) =>
      console.log(`Kelmora local services (development stand-in) listening on ${address}`),
    (error: unknown) => {
      console.error(`Kelmora local services could not start: ${String(error)}`);
      process.exit(1);
    },
  );
}
