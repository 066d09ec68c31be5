import { createServer, IncomingHttpHeaders, Server } from 'node:http';
import { AddressInfo } from 'node:net';

export interface ReceivedRequest {
  method: string;
  path: string;
  /** The query as the server decodes it, every parameter in order. */
  query: [string, string][];
  headers: IncomingHttpHeaders;
  body: string;
}

export interface Reply {
  status: number;
  body: string;
}

/** A stand-in for the app's server on 127.0.0.1, recording what reaches it. */
export interface RegistrationServer {
  /** The registration address on this server. */
  url: string;
  requests: ReceivedRequest[];
  /** What the server answers to every request from now on. */
  reply: Reply;
  close(): Promise<void>;
}

const REGISTER_PATH = '/quorvel/register.php';

export async function startRegistrationServer(): Promise<RegistrationServer> {
  const requests: ReceivedRequest[] = [];
  const state: { reply: Reply } = { reply: { status: 200, body: '' } };
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const url = new URL(req.url ?? '/', 'http://127.0.0.1');
      requests.push({
        method: req.method ?? '',
        path: url.pathname,
        query: [...url.searchParams.entries()],
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      });
      // The test page's origin is not the server's: jsdom's XMLHttpRequest enforces CORS.
      res.writeHead(state.reply.status, {
        'Access-Control-Allow-Origin': '*',
        'Content-Type': 'application/json',
      });
      res.end(state.reply.body);
    });
  });
  await listen(server);
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}${REGISTER_PATH}`,
    requests,
    get reply() {
      return state.reply;
    },
    set reply(reply: Reply) {
      state.reply = reply;
    },
    close: () => close(server),
  };
}

/** A registration address on a port where nothing listens any more. */
export async function closedPortUrl(): Promise<string> {
  const server = createServer();
  await listen(server);
  const { port } = server.address() as AddressInfo;
  await close(server);
  return `http://127.0.0.1:${port}${REGISTER_PATH}`;
}

function listen(server: Server): Promise<void> {
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve()));
}

function close(server: Server): Promise<void> {
  server.closeAllConnections();
  return new Promise((resolve, reject) => server.close((error) => (error ? reject(error) : resolve())));
}
