import {
  request,
  type IncomingHttpHeaders,
  type IncomingMessage,
  type ServerResponse,
} from 'node:http';

/** Passes a request on to a server on this machine and its answer back, headers as `edit` leaves them. */
export function forward(
  req: IncomingMessage,
  res: ServerResponse,
  port: number,
  edit: (headers: IncomingHttpHeaders) => IncomingHttpHeaders = (headers) => headers,
): void {
  const upstream = request(
    { host: 'localhost', port, path: req.url, method: req.method, headers: req.headers },
    (answer) => {
      res.writeHead(answer.statusCode ?? 502, edit({ ...answer.headers }));
      answer.pipe(res);
    },
  );
  upstream.on('error', () => res.destroy());
  req.pipe(upstream);
}
