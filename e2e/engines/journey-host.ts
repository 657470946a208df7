import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { forward } from './forward';
import { OFFLINE_PATH } from './services-gate';

const REPORT_PATH = '/__csp-report';

/**
 * The app as one journey sees it: an origin of its own in front of the preview server, so its
 * storage and service worker meet no other journey. It adds a `report-uri` to every policy the
 * host sends and keeps the reports (the only way to see a violation before the page could be
 * watched), and it can go offline.
 */
export class JourneyHost {
  readonly reports: string[] = [];
  private offline = false;

  private constructor(private readonly server: Server) {}

  static async start(appPort: number): Promise<JourneyHost> {
    const server = createServer();
    const host = new JourneyHost(server);
    server.on('request', (req, res) => {
      if (host.offline) {
        req.socket.destroy();
        return;
      }
      if (req.method === 'POST' && req.url === REPORT_PATH) {
        let body = '';
        req.on('data', (chunk) => (body += chunk));
        req.on('end', () => {
          host.reports.push(describeReport(body));
          res.writeHead(204).end();
        });
        return;
      }
      forward(req, res, appPort, (headers) => {
        const policy = headers['content-security-policy'];
        if (policy) headers['content-security-policy'] = `${policy}; report-uri ${REPORT_PATH}`;
        return headers;
      });
    });
    await new Promise<void>((resolve) => server.listen(0, 'localhost', resolve));
    return host;
  }

  get origin(): string {
    return `http://localhost:${(this.server.address() as AddressInfo).port}`;
  }

  /**
   * From now on every request of the journey fails as on a lost connection, open ones
   * included: to the app's host, and through their gate to the local services.
   */
  async goOffline(): Promise<void> {
    this.offline = true;
    this.server.closeAllConnections();
    const gate = `http://localhost:${process.env.SERVICES_PORT ?? 4300}${OFFLINE_PATH}`;
    const answer = await fetch(gate, { method: 'POST', body: this.origin });
    if (answer.status !== 204)
      throw new Error(`The services' gate did not take ${this.origin} offline`);
  }

  close(): Promise<void> {
    this.server.closeAllConnections();
    return new Promise((resolve) => this.server.close(() => resolve()));
  }
}

function describeReport(body: string): string {
  try {
    const report = (JSON.parse(body) as { 'csp-report'?: Record<string, string> })['csp-report'];
    if (report) return `${report['violated-directive']} ${report['blocked-uri']}`;
  } catch {
    // not JSON: shown as it came
  }
  return body;
}
