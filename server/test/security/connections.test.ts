import { connect, type Socket } from 'node:net';
import { ApiServer } from '../api/apiServer';

/**
 * Sockets one client holds open. Before, a body trickling a byte at a time was never cut off,
 * and one client's thousands of such sockets made everyone else's requests fail.
 */

let server: ApiServer;
beforeAll(async () => {
  server = await ApiServer.start({ REQUEST_TIMEOUT_MS: '1000', CONNECTIONS_PER_ADDRESS: '4' });
}, 30_000);
afterAll(() => server.close());

const port = () => Number(new URL(server.base).port);

/** A raw socket to the server; `ended` settles with what the server sent once it closes. */
function openSocket(): Promise<{ socket: Socket; ended: Promise<string> }> {
  return new Promise((resolve, reject) => {
    const socket = connect(port(), '127.0.0.1');
    let received = '';
    socket.on('data', (chunk) => (received += chunk.toString()));
    const ended = new Promise<string>((done) => socket.on('close', () => done(received)));
    socket.once('connect', () => resolve({ socket, ended }));
    socket.once('error', reject);
  });
}

const answers = async () =>
  (await server.post('login', { mobile_no: '9123456780' })).json.status === true;

test('a body trickled a byte at a time is cut off, and other requests are answered meanwhile', async () => {
  const { socket, ended } = await openSocket();
  socket.write(
    'POST /Vantrexa/public/api/login HTTP/1.1\r\nHost: localhost\r\n' +
      'Content-Type: application/json\r\nContent-Length: 100\r\n\r\n{',
  );
  const trickle = setInterval(() => socket.write(' '), 200);
  try {
    expect(await answers()).toBe(true);
    const started = Date.now();
    const sent = await ended;
    expect(sent).toMatch(/^HTTP\/1\.1 408/);
    expect(Date.now() - started).toBeLessThan(5_000);
  } finally {
    clearInterval(trickle);
    socket.destroy();
  }
});

test('one address holds at most its share of sockets; a socket freed is one more for it', async () => {
  const held = await Promise.all(Array.from({ length: 4 }, openSocket));
  const extra = await openSocket();
  expect(await extra.ended).toBe('');
  held[0].socket.destroy();
  await held[0].ended;
  expect(await answers()).toBe(true);
  for (const { socket } of held) socket.destroy();
});
