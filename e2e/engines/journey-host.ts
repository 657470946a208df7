import { createServer, request, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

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
      const upstream = request(
        {
          host: 'localhost',
          port: appPort,
          path: req.url,
          method: req.method,
          headers: req.headers,
        },
        (answer) => {
          const headers = { ...answer.headers };
          const policy = headers['content-security-policy'];
          if (policy) headers['content-security-policy'] = `${policy}; report-uri ${REPORT_PATH}`;
          res.writeHead(answer.statusCode ?? 502, headers);
          answer.pipe(res);
        },
      );
      upstream.on('error', () => res.destroy());
      req.pipe(upstream);
    });
    await new Promise<void>((resolve) => server.listen(0, 'localhost', resolve));
    return host;
  }

  get origin(): string {
    return `http://localhost:${(this.server.address() as AddressInfo).port}`;
  }

  /** From now on every request fails as on a lost connection, open ones included. */
  goOffline(): void {
    this.offline = true;
    this.server.closeAllConnections();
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
