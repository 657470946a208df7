import { buildServer } from './server';

const port = Number(process.env['PORT'] ?? 4300);
const app = buildServer({
  origin: process.env['KELMORA_SERVICES_ORIGIN'] ?? `http://localhost:${port}`,
});

app.listen({ port, host: 'localhost' }).then(
  (address) => console.log(`Kelmora local services (development stand-in) listening on ${address}`),
  (error: unknown) => {
    console.error(`Kelmora local services could not start: ${String(error)}`);
    process.exit(1);
  },
);
