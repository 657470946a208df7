/*
 * Speaks raw HTTP/1.1 over a TCP socket to a listening server, to see how it treats upload bodies
 * that stall or are too large. `upload` and `chunk` build the bytes, `exchange` writes them and
 * reports the answer, the time taken and how much body had gone out by then. The system picks the
 * port, which is stored before the first test, so `exchange` can be called only from within tests.
 */
import { connect, type Socket } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from './server';

// These need a real socket: the injector of the other tests sends whole requests only.
const app = buildServer({ delay: '0', fail: '0', requestTimeoutMs: 400 });
let port = 0;
beforeAll(async () => {
  await app.listen({ port: 0, host: '127.0.0.1' });
  port = (app.server.address() as { port: number }).port;
});
afterAll(() => app.close());

interface Exchange {
  answer: string;
  /** bytes of the body written when the answer began */
  sentBeforeAnswer: number;
  ms: number;
}

/** Sends `head`, then `body` chunk by chunk as long as the server reads, until it answers. */
function exchange(head: string, body?: { chunk: Buffer; times: number }): Promise<Exchange> {
  return new Promise((resolve) => {
    const started = Date.now();
    const socket: Socket = connect(port, '127.0.0.1');
    let answer = '';
    let sent = 0;
    // -1 marks that no answer has begun, since 0 is a real count when the refusal comes before any
    // body is sent.
    let sentBeforeAnswer = -1;
    let closed = false;
    // Destroying the socket raises 'close', which calls this again; the promise is already settled
    // by then, so the first result stands.
    const done = () => {
      closed = true;
      socket.destroy();
      resolve({ answer, sentBeforeAnswer, ms: Date.now() - started });
    };
    socket.on('data', (d) => {
      if (sentBeforeAnswer < 0) sentBeforeAnswer = sent;
      answer += d.toString('latin1');
      // A whole answer is enough: what the server does with the rest of the body is its own.
      if (/\r\n\r\n[^]*\}$/.test(answer)) done();
    });
    // A server that refuses early may reset the connection while the body is still being written.
    // Without a listener that error would be thrown; 'close' follows it and settles the promise.
    socket.on('error', () => undefined);
    socket.on('close', done);
    socket.write(head);
    const more = (left: number) => {
      if (!body || left === 0 || closed) return;
      sent += body.chunk.length;
      // A full buffer waits for 'drain', so `sent` stays near what the server has taken.
      // `setImmediate` lets an incoming answer be handled between chunks.
      if (socket.write(body.chunk)) setImmediate(() => more(left - 1));
      else socket.once('drain', () => more(left - 1));
    };
    more(body?.times ?? 0);
  });
}

const MB = 1024 * 1024;
const PREAMBLE =
  `--b\r\nContent-Disposition: form-data; name="image"; filename="a.png"\r\n` +
  `Content-Type: image/png\r\n\r\n`;
const upload = (headers: string, preamble = PREAMBLE) =>
  `POST /analysis/birdanalysis HTTP/1.1\r\nHost: x\r\n` +
  `Content-Type: multipart/form-data; boundary=b\r\n${headers}\r\n${preamble}`;
const chunk = (body: Buffer | string) =>
  Buffer.concat([
    Buffer.from(`${Buffer.byteLength(body).toString(16)}\r\n`),
    Buffer.from(body),
    Buffer.from('\r\n'),
  ]);

describe('local services over the network', () => {
  it('ends a request whose body stops half-way once its time is up', async () => {
    const { answer, ms } = await exchange(upload('Content-Length: 100000\r\n'), {
      chunk: Buffer.alloc(1000),
      times: 10,
    });
    expect(answer).toMatch(/^HTTP\/1\.1 408/);
    expect(ms).toBeLessThan(5000);
  });

  it('refuses a body declared at 200 MB before reading it', async () => {
    const { answer, sentBeforeAnswer } = await exchange(upload(`Content-Length: ${200 * MB}\r\n`), {
      chunk: Buffer.alloc(MB),
      times: 200,
    });
    expect(answer).toMatch(/^HTTP\/1\.1 413/);
    expect(answer).toMatch(/larger than 10 MB/);
    // Far below the 200 MB on offer, yet with room for what the socket buffers swallow before the
    // answer arrives.
    expect(sentBeforeAnswer).toBeLessThan(20 * MB);
  });

  it('stops reading a 200 MB body sent without a length once it passes the limit', async () => {
    const head = upload('Transfer-Encoding: chunked\r\n', chunk(PREAMBLE).toString('latin1'));
    const { answer, sentBeforeAnswer } = await exchange(head, {
      chunk: chunk(Buffer.alloc(MB, 7)),
      times: 200,
    });
    expect(answer).toMatch(/^HTTP\/1\.1 413/);
    // Looser than for a declared length, because here the server must read some 10 MB before it
    // can know the limit is passed.
    expect(sentBeforeAnswer).toBeLessThan(30 * MB);
  });
});
