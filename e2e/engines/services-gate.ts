import { spawn } from 'node:child_process';
import { createServer, type IncomingMessage } from 'node:http';
import { forward } from './forward';
import { freePort } from './free-port';

/** Where a journey tells the gate that its origin has lost the connection. */
export const OFFLINE_PATH = '/__journeys/offline';
/** Set for the workers when the gate stands before the local services. */
export const GATED = 'KELMORA_JOURNEY_SERVICES_GATE';

const servicesPort = Number(process.env.SERVICES_PORT ?? 4300);

/** The journey a request comes from: the page's origin, which the browser sends along. */
function journeyOf(req: IncomingMessage): string | undefined {
  if (req.headers.origin) return req.headers.origin;
  const referer = req.headers.referer;
  return referer ? new URL(referer).origin : undefined;
}

/**
 * The local services behind a gate on their usual port, so that one journey can lose the
 * connection to them while the others go on: the app's build names that port, and WebKit's
 * driver cannot take a page offline. Where something else already holds the port (services a
 * developer started), the journeys use those, and none of them can go offline.
 */
export default async function startServicesGate(): Promise<(() => Promise<void>) | undefined> {
  const gate = createServer();
  const offline = new Set<string>();
  const taken = await new Promise<boolean>((resolve) => {
    gate.once('error', () => resolve(true));
    gate.listen(servicesPort, 'localhost', () => resolve(false));
  });
  if (taken) {
    console.log(
      `The local services already run on port ${servicesPort}: the journeys use them, and the offline one is skipped.`,
    );
    return undefined;
  }
  const innerPort = await freePort();
  // A group of its own: the services start a process of their own, which ends with the group.
  const services = spawn('npx', ['tsx', 'dev-services/main.ts'], {
    detached: true,
    stdio: 'inherit',
    env: {
      ...process.env,
      PORT: String(innerPort),
      // The answers name the gate, so that pictures and sounds pass it too.
      KELMORA_SERVICES_ORIGIN: `http://localhost:${servicesPort}`,
    },
  });
  let stopping = false;
  // Said at once: every journey after this fails on the services, not on what it checks.
  services.once('exit', (code, signal) => {
    if (!stopping)
      console.error(`The local services ended (${signal ?? code}) during the journeys.`);
  });
  gate.on('request', (req, res) => {
    if (req.method === 'POST' && req.url === OFFLINE_PATH) {
      let origin = '';
      req.on('data', (chunk) => (origin += chunk));
      req.on('end', () => {
        offline.add(origin);
        res.writeHead(204).end();
      });
      return;
    }
    const journey = journeyOf(req);
    if (journey && offline.has(journey)) {
      req.socket.destroy();
      return;
    }
    forward(req, res, innerPort);
  });
  const { waitForServices } = await import('../../scripts/commands/local-services.mjs');
  await waitForServices({ SERVICES_PORT: String(innerPort) }, 60_000);
  process.env[GATED] = '1';
  return async () => {
    stopping = true;
    try {
      process.kill(-services.pid!, 'SIGTERM');
    } catch {
      // the whole group has ended already, as said when it did
    }
    gate.closeAllConnections();
    await new Promise((resolve) => gate.close(resolve));
  };
}
