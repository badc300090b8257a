// A loopback HTTP server for tests: records every request and answers as told.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

export interface RecordedPart {
  name: string;
  filename?: string;
  contentType?: string;
  /** The part's content as UTF-8 text. */
  value: string;
}

export interface RecordedRequest {
  method: string;
  /** Path and query as sent. */
  url: string;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
  /** The parts of a multipart body, in order. */
  parts?: RecordedPart[];
}

export interface Reply {
  status?: number;
  headers?: Record<string, string>;
  body?: string | Buffer;
  /** Never answer (the client's time limit must end the request). */
  hang?: boolean;
  /** Close the connection without an answer. */
  drop?: boolean;
  /** Answer only after this many milliseconds. */
  delayMs?: number;
}

export interface RecordingServer {
  baseUrl: string;
  /**
   * In the order their bodies finished arriving; a request is added before its reply is worked
   * out, so hung and dropped ones are listed too.
   */
  requests: RecordedRequest[];
  /** The answer to a request; a promise holds the answer until it settles. */
  reply: (request: RecordedRequest) => Reply | Promise<Reply>;
  close: () => Promise<void>;
}

function parseMultipart(body: Buffer, contentType: string): RecordedPart[] {
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/.exec(contentType);
  if (!boundary) throw new Error(`no boundary in ${contentType}`);
  const delimiter = `--${boundary[1] ?? boundary[2]}`;
  // Latin-1 maps each byte to one character and back, so splitting the text cannot damage binary
  // content; the value is re-read as UTF-8 once a part is cut out.
  const text = body.toString('latin1');
  const parts: RecordedPart[] = [];
  // The text before the first delimiter is no part. The closing delimiter carries two extra
  // dashes, so the chunk after it starts with "--" and ends the loop.
  for (const chunk of text.split(delimiter).slice(1)) {
    if (chunk.startsWith('--')) break;
    const raw = chunk.replace(/^\r\n/, '').replace(/\r\n$/, '');
    const split = raw.indexOf('\r\n\r\n');
    const head = raw.slice(0, split);
    const content = raw.slice(split + 4);
    const disposition = /content-disposition:[^\r\n]*/i.exec(head)?.[0] ?? '';
    // The word boundary keeps this from matching inside `filename="a.png"`, whichever of the two
    // comes first.
    const name = /\bname="([^"]*)"/.exec(disposition)?.[1] ?? '';
    const filename = /\bfilename="([^"]*)"/.exec(disposition)?.[1];
    const type = /content-type:\s*([^\r\n]*)/i.exec(head)?.[1];
    parts.push({
      name,
      ...(filename !== undefined ? { filename } : {}),
      ...(type !== undefined ? { contentType: type } : {}),
      value: Buffer.from(content, 'latin1').toString('utf8'),
    });
  }
  return parts;
}

export async function startRecordingServer(reply: RecordingServer['reply'] = () => ({ status: 200, body: '{}' })): Promise<RecordingServer> {
  const requests: RecordedRequest[] = [];
  // Responses still owed an answer; `close` destroys them so that a hung request cannot hold up
  // the end of a test.
  const hanging = new Set<http.ServerResponse>();
  const server: RecordingServer = { baseUrl: '', requests, reply, close: async () => {} };
  const httpServer = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const body = Buffer.concat(chunks);
      const contentType = req.headers['content-type'] ?? '';
      const recorded: RecordedRequest = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body,
        ...(contentType.startsWith('multipart/') ? { parts: parseMultipart(body, contentType) } : {}),
      };
      requests.push(recorded);
      // Entered before the reply is asked for, since that may be a promise that never settles.
      // `server.reply` is looked up per request, so a test can swap it while the server runs.
      hanging.add(res);
      void Promise.resolve(server.reply(recorded)).then((answer) => answerWith(res, answer));
    });
  });
  const answerWith = (res: http.ServerResponse, answer: Reply) => {
    hanging.delete(res);
    // The client may have given up, or the server been closed, while the reply was pending.
    if (res.destroyed) return;
    if (answer.drop) {
      res.socket?.destroy();
      return;
    }
    if (answer.hang) {
      hanging.add(res);
      return;
    }
    const send = () => {
      // Given headers replace the JSON default as a whole; they are not merged with it.
      res.writeHead(answer.status ?? 200, answer.headers ?? { 'content-type': 'application/json' });
      res.end(answer.body ?? '');
    };
    if (answer.delayMs != null) {
      // Waiting counts as unanswered: if `close` destroys the response first, the timer still
      // fires but sends nothing.
      hanging.add(res);
      setTimeout(() => {
        hanging.delete(res);
        if (!res.destroyed) send();
      }, answer.delayMs);
    } else send();
  };
  // Port 0 lets the system choose a free port, so the base URL can be built only once listening
  // has begun.
  await new Promise<void>((resolve) => httpServer.listen(0, '127.0.0.1', resolve));
  server.baseUrl = `http://127.0.0.1:${(httpServer.address() as AddressInfo).port}`;
  server.close = () =>
    new Promise<void>((resolve) => {
      // `httpServer.close` calls back only when every connection has ended, so open responses and
      // idle keep-alive sockets are cut first.
      for (const res of hanging) res.destroy();
      httpServer.closeAllConnections();
      httpServer.close(() => resolve());
    });
  return server;
}
