import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { randomUUID } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import { readdir, readFile, rm, stat, writeFile } from 'node:fs/promises';
import path from 'node:path';
import type { UploadKind } from './fileType';
import { STORED_NAME, withRenditions, type StoredFile, type UploadStore } from './store';

export function uploadsDir(dataDir: string): string {
  const dir = path.join(dataDir, 'uploads');
  mkdirSync(dir, { recursive: true });
  return dir;
}

/** The uploads folder in DATA_DIR: one instance's own disk. */
export class LocalFolderStore implements UploadStore {
  readonly shared = false;
  private readonly dir: string;

  constructor(dataDir: string) {
    this.dir = uploadsDir(dataDir);
  }

  async save(data: Buffer, kind: UploadKind, prefix = ''): Promise<string> {
    const name = `${prefix}${randomUUID()}.${kind}`;
    await this.put(name, data);
    return name;
  }

  async put(name: string, data: Buffer): Promise<void> {
    if (!STORED_NAME.test(name)) throw new Error(`${name} is not a stored file's name`);
    await writeFile(path.join(this.dir, name), data);
  }

  async read(name: string): Promise<Buffer | undefined> {
    if (!STORED_NAME.test(name)) return undefined;
    try {
      return await readFile(path.join(this.dir, name));
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === 'ENOENT') return undefined;
      throw error;
    }
  }

  async remove(name: string): Promise<void> {
    if (!STORED_NAME.test(name)) return;
    for (const file of withRenditions(name)) await rm(path.join(this.dir, file), { force: true });
  }

  async list(): Promise<StoredFile[]> {
    const names = await readdir(this.dir);
    return Promise.all(
      names.map(async (name) => ({
        name,
        modifiedAt: (await stat(path.join(this.dir, name))).mtimeMs,
      })),
    );
  }

  async serve(app: FastifyInstance): Promise<void> {
    await app.register(fastifyStatic, {
      root: this.dir,
      prefix: '/uploads/',
      decorateReply: false,
      index: false,
    });
  }
}
