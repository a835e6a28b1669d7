// One fixed address for the app's build, forwarding to whichever reference service the bench
// is measuring at the moment (the service address is baked into the build).
import { createServer, request, type Server } from 'node:http';
import { URL } from 'node:url';

export type SwitchingProxy = {
  readonly url: string;
  target: string;
  close(): Promise<void>;
};

export async function startSwitchingProxy(port: number, target: string): Promise<SwitchingProxy> {
  const proxy = { target };
  const server: Server = createServer((incoming, outgoing) => {
    const destination = new URL(incoming.url ?? '/', proxy.target);
    const forwarded = request(
      destination,
      {
        method: incoming.method,
        headers: { ...incoming.headers, host: destination.host },
      },
      (answer) => {
        outgoing.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(outgoing);
      },
    );
    forwarded.on('error', () => outgoing.writeHead(502).end());
    incoming.pipe(forwarded);
  });
  await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${port}`,
    get target() {
      return proxy.target;
    },
    set target(next: string) {
      proxy.target = next;
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
