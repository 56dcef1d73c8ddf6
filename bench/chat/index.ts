import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { createInterface } from 'node:readline';
import WebSocket from 'ws';
import { CHAT_SOCKET_PATH, type ClientFrame } from '../../protocol/chat';
import { reportFigure } from '../figures';

/**
 * Chat fan-out: 50 clients watch a room of 1,000 messages; one client sends, and we time how long
 * until each client's next snapshot holds the new message. Loopback only, bounded in rounds and time.
 *   npx tsx bench/chat/index.ts [clients=50] [seed=1000] [rounds=200]
 */
const CLIENTS = Number(process.argv[2] ?? 50);
const SEED_MESSAGES = Number(process.argv[3] ?? 1000);
const ROUNDS = Number(process.argv[4] ?? 200);
const DEADLINE_MS = 180_000;
const ROUND_TIMEOUT_MS = 10_000;
const MESSAGES = 'groups/Kemra-Hub/messages';

interface Client {
  socket: WebSocket;
  /** The user the server signed this client in as; messages must carry it. */
  userId: string;
  /** Called with every raw snapshot frame. */
  onSnapshot: (raw: string) => void;
}

function startServer(dataDir: string): Promise<{ port: number; stop: () => void }> {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', path.join(__dirname, 'server.ts'), dataDir, String(CLIENTS)],
    {
      stdio: ['ignore', 'pipe', 'inherit'],
      env: { ...process.env, LOG_LEVEL: 'error' },
    },
  );
  return new Promise((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`the server stopped (${code})`)));
    createInterface({ input: child.stdout }).once('line', (line) => {
      const { port } = JSON.parse(line) as { port: number };
      resolve({ port, stop: () => child.kill('SIGTERM') });
    });
  });
}

async function connect(url: string, token: string): Promise<Client> {
  const socket = new WebSocket(url, { perMessageDeflate: false });
  const client: Client = { socket, userId: '', onSnapshot: () => undefined };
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
      } else if (raw.startsWith('{"type":"snapshot"')) client.onSnapshot(raw);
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
    sender: 'Bench',
    userId: client.userId,
    time: { __timestamp: Date.now() },
  };
  send(client, { type: 'add', requestId, collection: MESSAGES, data });
}

/** Resolves when the client's next snapshot contains `marker`. */
function awaitSnapshotWith(client: Client, marker: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error('no snapshot within the round timeout')),
      ROUND_TIMEOUT_MS,
    );
    client.onSnapshot = (raw) => {
      if (!raw.includes(marker)) return;
      clearTimeout(timer);
      client.onSnapshot = () => undefined;
      resolve(performance.now());
    };
  });
}

function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

async function main(): Promise<void> {
  const started = performance.now();
  const dataDir = mkdtempSync(path.join(tmpdir(), 'kemra-bench-chat-'));
  const server = await startServer(dataDir);
  try {
    const tokens = JSON.parse(
      readFileSync(path.join(dataDir, 'bench-tokens.json'), 'utf8'),
    ) as string[];
    const url = `ws://127.0.0.1:${server.port}${CHAT_SOCKET_PATH}`;
    const clients = await Promise.all(tokens.map((token) => connect(url, token)));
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

    await Promise.all(
      clients.map((client) => {
        const first = new Promise<void>((resolve) => {
          client.onSnapshot = () => {
            client.onSnapshot = () => undefined;
            resolve();
          };
        });
        send(client, {
          type: 'subscribe',
          subscriptionId: 'messages',
          query: { collection: MESSAGES, orderBy: 'time' },
        });
        return first;
      }),
    );
    console.log(`${CLIENTS} clients subscribed to a room of ${SEED_MESSAGES} messages`);

    const deliveries: number[] = [];
    const everyone: number[] = [];
    let rounds = 0;
    while (rounds < ROUNDS && performance.now() - started < DEADLINE_MS) {
      const sender = rounds % CLIENTS;
      const marker = `bench-round-${rounds}-${Math.random().toString(36).slice(2)}`;
      const arrivals = Promise.all(clients.map((client) => awaitSnapshotWith(client, marker)));
      const sentAt = performance.now();
      add(clients[sender], `round${rounds}`, marker);
      const times = (await arrivals).map((t) => t - sentAt);
      deliveries.push(...times);
      everyone.push(Math.max(...times));
      rounds++;
    }

    deliveries.sort((a, b) => a - b);
    everyone.sort((a, b) => a - b);
    const ms = (value: number) => `${value.toFixed(1)} ms`;
    console.log(
      `${rounds} sends, ${deliveries.length} snapshots received (room grew to ${SEED_MESSAGES + rounds} messages)`,
    );
    for (const [name, times] of [
      ["send -> one client's snapshot", deliveries],
      ["send -> every client's snapshot", everyone],
    ] as const) {
      reportFigure({
        name: `chat, ${CLIENTS} clients: ${name}`,
        value: `p50 ${ms(percentile(times, 50))}, p99 ${ms(percentile(times, 99))}`,
        goal: '-',
      });
    }
    for (const client of clients) client.socket.close();
  } finally {
    server.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
