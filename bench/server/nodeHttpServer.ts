import { readFileSync } from 'node:fs';
import { createServer } from 'node:http';

/**
 * An anchor: plain node:http in its own process, answering every request with the bytes of the
 * file it is given (a real list reply), as fast as Node itself can. It prints the port it
 * listens on and stops on SIGTERM.
 */
const body = readFileSync(process.argv[2]);
const server = createServer((_request, response) => {
  response.writeHead(200, {
    'content-type': 'application/json; charset=utf-8',
    'content-length': body.length,
  });
  response.end(body);
});
server.listen(0, '127.0.0.1', () => {
  const address = server.address();
  process.stdout.write(
    `${JSON.stringify({ port: typeof address === 'object' && address ? address.port : 0 })}\n`,
  );
});
process.once('SIGTERM', () => server.close(() => process.exit(0)));
