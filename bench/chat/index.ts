import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { createInterface } from 'node:readline';
import WebSocket from 'ws';
import { CHAT_PAGE_SIZE, CHAT_SOCKET_PATH, type ClientFrame } from '../../protocol/chat';
import { startScript } from '../server/anchors';
import { reportFigure } from '../figures';
import { median } from '../server/stats';

/**
 * Chat fan-out: 50 clients open a room of 5,000 messages as the app does (its newest page, live);
 * one client sends, and we time how long until each client hears of the new message, count the
 * bytes the server sent for the opening and for each message, and read the server's memory
 * before and after. The same rounds go through a bare `ws` broadcast server, in the same run,
 * as the anchor. Every server runs in its own process; loopback only, bounded in rounds and time.
 *   npx tsx bench/chat/index.ts [clients=50] [seed=5000] [rounds=200]
 */
const CLIENTS = Number(process.argv[2] ?? 50);
const SEED_MESSAGES = Number(process.argv[3] ?? 5000);
const ROUNDS = Number(process.argv[4] ?? 200);
const DEADLINE_MS = 180_000;
const ROUND_TIMEOUT_MS = 10_000;
const MESSAGES = 'groups/Kemra-Hub/messages';
/** The room after one round must cost each client at most this many bytes. */
const GOAL_BYTES_PER_CLIENT = 2048;
/** Every client must have heard of a message within this, at the 99th percentile. */
const GOAL_EVERYONE_P99_MS = 50;
/** ...and within this many times what the bare broadcast takes. */
const GOAL_VS_BARE = 2;
const BARE_FRAME_PADDING = 180;

interface Client {
  socket: WebSocket;
  /** The user the server signed this client in as; messages must carry it and its name. */
  userId: string;
  name: string;
  /** Bytes of the frames about the room this client received. */
  bytes: number;
  /** Called with every raw frame about the room. */
  onRoomFrame: (raw: string) => void;
}

interface BenchServer {
  port: number;
  memory: () => Promise<{ rss: number; heapUsed: number }>;
  stop: () => void;
}

function startServer(dataDir: string): Promise<BenchServer> {
  const child = spawn(
    process.execPath,
    ['--expose-gc', '--import', 'tsx', path.join(__dirname, 'server.ts'), dataDir, String(CLIENTS)],
    {
      stdio: ['pipe', 'pipe', 'inherit'],
      env: { ...process.env, LOG_LEVEL: 'error' },
    },
  );
  const lines = createInterface({ input: child.stdout });
  const nextLine = () => new Promise<string>((resolve) => lines.once('line', resolve));
  return new Promise((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`the server stopped (${code})`)));
    void nextLine().then((line) => {
      const { port } = JSON.parse(line) as { port: number };
      resolve({
        port,
        memory: async () => {
          const answer = nextLine();
          child.stdin.write('memory\n');
          return JSON.parse(await answer) as { rss: number; heapUsed: number };
        },
        stop: () => child.kill('SIGTERM'),
      });
    });
  });
}

async function connect(url: string, token: string, name: string): Promise<Client> {
  const socket = new WebSocket(url, { perMessageDeflate: false });
  const client: Client = { socket, userId: '', name, bytes: 0, onRoomFrame: () => undefined };
  await new Promise<void>((resolve, reject) => {
    socket.once('error', reject);
    socket.once('open', () => {
      socket.send(JSON.stringify({ type: 'auth', token } satisfies ClientFrame));
    });
    socket.on('message', (data) => {
      const raw = data.toString();
      if (raw.startsWith('{"type":"ready"')) {
        client.userId = (JSON.parse(raw) as { userId: string }).userId;
        resolve();
      } else if (raw.includes('"subscriptionId":"messages"')) {
        client.bytes += Buffer.byteLength(raw);
        client.onRoomFrame(raw);
      }
    });
  });
  return client;
}

function send(client: Client, frame: ClientFrame): void {
  client.socket.send(JSON.stringify(frame));
}

function add(client: Client, requestId: string, text: string): void {
  const data = {
    message: text,
    sender: client.name,
    userId: client.userId,
    time: { __timestamp: Date.now() },
  };
  send(client, { type: 'add', requestId, collection: MESSAGES, data });
}

/** Resolves when the client next hears of a message holding `marker`. */
function awaitFrameWith(client: Client, marker: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error('the message did not arrive within the round timeout')),
      ROUND_TIMEOUT_MS,
    );
    client.onRoomFrame = (raw) => {
      if (!raw.includes(marker)) return;
      clearTimeout(timer);
      client.onRoomFrame = () => undefined;
      resolve(performance.now());
    };
  });
}

function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

const megabytes = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;

/**
 * The bare broadcast server with as many clients as the room has; `round` has one send a text
 * and resolves with the time until every client had it.
 */
async function bareBroadcast() {
  const { origin, child } = await startScript('../chat/bareBroadcast.ts');
  const sockets = await Promise.all(
    Array.from({ length: CLIENTS }, async () => {
      const socket = new WebSocket(origin.replace('http', 'ws'), { perMessageDeflate: false });
      await new Promise((resolve, reject) => socket.once('open', resolve).once('error', reject));
      return socket;
    }),
  );
  return {
    round: async (sender: number, text: string) => {
      const heard = Promise.all(
        sockets.map(
          (socket) =>
            new Promise<number>((resolve) => {
              const onMessage = (data: Buffer) => {
                if (data.toString() !== text) return;
                socket.off('message', onMessage);
                resolve(performance.now());
              };
              socket.on('message', onMessage);
            }),
        ),
      );
      const sentAt = performance.now();
      sockets[sender].send(text);
      return Math.max(...(await heard)) - sentAt;
    },
    stop: () => {
      for (const socket of sockets) socket.close();
      child.kill('SIGTERM');
    },
  };
}

async function main(): Promise<void> {
  const started = performance.now();
  const dataDir = mkdtempSync(path.join(tmpdir(), 'kemra-bench-chat-'));
  const server = await startServer(dataDir);
  const bare = await bareBroadcast();
  try {
    const users = JSON.parse(readFileSync(path.join(dataDir, 'bench-tokens.json'), 'utf8')) as {
      token: string;
      name: string;
    }[];
    const url = `ws://127.0.0.1:${server.port}${CHAT_SOCKET_PATH}`;
    const clients = await Promise.all(users.map((user) => connect(url, user.token, user.name)));
    const seeder = clients[0];
    let pending = SEED_MESSAGES;
    await new Promise<void>((resolve) => {
      seeder.socket.on('message', (data) => {
        if (data.toString().startsWith('{"type":"result"') && --pending === 0) resolve();
      });
      for (let i = 0; i < SEED_MESSAGES; i++) {
        add(seeder, `seed${i}`, `Seed message ${i}: PP raffia steady, HDPE film up 1/kg`);
      }
    });

    const openings = await Promise.all(
      clients.map((client) => {
        const first = new Promise<{ bytes: number; messages: number }>((resolve) => {
          client.onRoomFrame = (raw) => {
            client.onRoomFrame = () => undefined;
            const frame = JSON.parse(raw) as { docs: unknown[] };
            resolve({ bytes: Buffer.byteLength(raw), messages: frame.docs.length });
          };
        });
        send(client, {
          type: 'subscribe',
          subscriptionId: 'messages',
          query: { collection: MESSAGES, orderBy: 'time', limitToLast: CHAT_PAGE_SIZE },
        });
        return first;
      }),
    );
    const memoryBefore = await server.memory();
    const bytesBefore = clients.reduce((sum, client) => sum + client.bytes, 0);
    console.log(`${CLIENTS} clients opened a room of ${SEED_MESSAGES} messages`);

    const deliveries: number[] = [];
    const everyone: number[] = [];
    const bareEveryone: number[] = [];
    let rounds = 0;
    // Rounds of the product and of the bare broadcast take turns, so a busy moment falls on both.
    while (rounds < ROUNDS && performance.now() - started < DEADLINE_MS) {
      const sender = rounds % CLIENTS;
      const marker = `bench-round-${rounds}-${Math.random().toString(36).slice(2)}`;
      const arrivals = Promise.all(clients.map((client) => awaitFrameWith(client, marker)));
      const sentAt = performance.now();
      add(clients[sender], `round${rounds}`, marker);
      const times = (await arrivals).map((t) => t - sentAt);
      deliveries.push(...times);
      everyone.push(Math.max(...times));
      // As many bytes as the store's frame of one new message.
      bareEveryone.push(await bare.round(sender, `${marker} ${'x'.repeat(BARE_FRAME_PADDING)}`));
      rounds++;
    }
    const memoryAfter = await server.memory();
    const sentBytes = clients.reduce((sum, client) => sum + client.bytes, 0) - bytesBefore;
    const perClient = sentBytes / rounds / CLIENTS;

    deliveries.sort((a, b) => a - b);
    everyone.sort((a, b) => a - b);
    const ms = (value: number) => `${value.toFixed(1)} ms`;
    console.log(
      `${rounds} sends, ${deliveries.length} deliveries (room grew to ${SEED_MESSAGES + rounds} messages)`,
    );
    const label = `chat, ${CLIENTS} clients, ${SEED_MESSAGES} messages`;
    reportFigure({
      name: `${label}: send -> one client hears of it`,
      value: `p50 ${ms(percentile(deliveries, 50))}, p99 ${ms(percentile(deliveries, 99))}`,
      goal: '-',
    });
    const everyoneP99 = percentile(everyone, 99);
    reportFigure({
      name: `${label}: send -> every client heard of it`,
      value: `p50 ${ms(percentile(everyone, 50))}, p99 ${ms(everyoneP99)}`,
      goal: `p99 under ${GOAL_EVERYONE_P99_MS} ms`,
      met: everyoneP99 < GOAL_EVERYONE_P99_MS,
    });
    bareEveryone.sort((a, b) => a - b);
    const vsBare = everyoneP99 / percentile(bareEveryone, 99);
    reportFigure({
      name: `${label}: send -> every client, p99 vs a bare ws broadcast`,
      value: `${vsBare.toFixed(2)}x (bare: p50 ${ms(percentile(bareEveryone, 50))}, p99 ${ms(percentile(bareEveryone, 99))})`,
      goal: `at most ${GOAL_VS_BARE}x`,
      met: vsBare <= GOAL_VS_BARE,
    });
    const mostMessages = Math.max(...openings.map((opening) => opening.messages));
    const openingBytes = median(openings.map((opening) => opening.bytes));
    reportFigure({
      name: `${label}: opening the room, per client`,
      value: `${mostMessages} messages, ${(openingBytes / 1024).toFixed(1)} KB (all clients: ${megabytes(openingBytes * CLIENTS)})`,
      goal: `at most ${CHAT_PAGE_SIZE} messages`,
      met: mostMessages <= CHAT_PAGE_SIZE,
    });
    reportFigure({
      name: `${label}: bytes sent per message, per client`,
      value: `${Math.round(perClient)} B (all clients: ${Math.round(sentBytes / rounds)} B)`,
      goal: `at most ${GOAL_BYTES_PER_CLIENT} B`,
      met: perClient <= GOAL_BYTES_PER_CLIENT,
    });
    reportFigure({
      name: `${label}: server memory, subscribed -> after ${rounds} messages`,
      value:
        `rss ${megabytes(memoryBefore.rss)} -> ${megabytes(memoryAfter.rss)}, ` +
        `heap ${megabytes(memoryBefore.heapUsed)} -> ${megabytes(memoryAfter.heapUsed)}`,
      goal: '-',
    });
    for (const client of clients) client.socket.close();
  } finally {
    bare.stop();
    server.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
