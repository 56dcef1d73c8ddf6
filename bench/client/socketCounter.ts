import { connect, createServer, type Socket } from 'node:net';

export interface SocketCounter {
  /** The address to browse instead of the target's. */
  baseURL: string;
  /** Bytes the target has sent to every client through this counter since the last reset. */
  received(): number;
  reset(): void;
  close(): Promise<void>;
}

/**
 * A loopback relay in front of a web server that counts the bytes the server sends down its
 * sockets: status lines, headers and bodies as they travel, compressed where the server
 * compressed them, whoever asked (the page or its service worker).
 */
export async function countSocketBytes(target: string): Promise<SocketCounter> {
  const { hostname, port } = new URL(target);
  let received = 0;
  const sockets = new Set<Socket>();
  const relay = createServer((client) => {
    const server = connect(Number(port), hostname);
    for (const socket of [client, server]) {
      sockets.add(socket);
      socket.once('close', () => sockets.delete(socket));
      socket.on('error', () => {
        client.destroy();
        server.destroy();
      });
    }
    server.on('data', (chunk: Buffer) => (received += chunk.length));
    client.pipe(server);
    server.pipe(client);
  });
  await new Promise<void>((resolve) => relay.listen(0, '127.0.0.1', resolve));
  const address = relay.address();
  return {
    baseURL: `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`,
    received: () => received,
    reset: () => (received = 0),
    close: () =>
      new Promise((resolve) => {
        for (const socket of sockets) socket.destroy();
        relay.close(() => resolve());
      }),
  };
}
