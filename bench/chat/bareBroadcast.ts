import { WebSocketServer, type WebSocket } from 'ws';

/**
 * The anchor of the chat benchmark: a bare `ws` server in its own process that sends each text
 * frame it gets to every connected client, as fast as the library can. It prints the port it
 * listens on and stops on SIGTERM.
 */
const server = new WebSocketServer({ host: '127.0.0.1', port: 0, perMessageDeflate: false });
const clients = new Set<WebSocket>();
server.on('connection', (socket) => {
  clients.add(socket);
  socket.on('close', () => clients.delete(socket));
  socket.on('message', (data, isBinary) => {
    for (const client of clients) client.send(data, { binary: isBinary });
  });
});
server.on('listening', () => {
  const address = server.address();
  process.stdout.write(
    `${JSON.stringify({ port: typeof address === 'object' && address ? address.port : 0 })}\n`,
  );
});
process.once('SIGTERM', () => server.close(() => process.exit(0)));
