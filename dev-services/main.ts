import { buildServer } from './server';

// PORT for this process alone, else the port every command of the project shares.
const port = Number(process.env['PORT'] ?? process.env['SERVICES_PORT'] ?? 4300);
const app = buildServer({
  origin: process.env['KELMORA_SERVICES_ORIGIN'] ?? `http://localhost:${port}`,
});
// Stopped from the terminal or by the scripts: close the analysis threads and their files first.
// A process group's signal may come twice (a launcher passes its own on): the second must not
// cut the closing short.
let stopping = false;
const stop = (code: number) => {
  if (stopping) return;
  stopping = true;
  // A request held open by the delay knob must not hold the exit up.
  setTimeout(() => process.exit(code), 2000).unref();
  void app.close().finally(() => process.exit(code));
};
for (const [signal, code] of [
  ['SIGINT', 130],
  ['SIGTERM', 143],
  ['SIGHUP', 129],
] as const) {
  process.on(signal, () => stop(code));
}

app.listen({ port, host: 'localhost' }).then(
  (address) => console.log(`Kelmora local services (development stand-in) listening on ${address}`),
  (error: unknown) => {
    console.error(`Kelmora local services could not start: ${String(error)}`);
    process.exit(1);
  },
);
