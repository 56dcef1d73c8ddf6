import { randomUUID } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import { rm, writeFile } from 'node:fs/promises';
import path from 'node:path';
import type { UploadKind } from './fileType';

/** Stored files live under names the server chose; nothing else in the folder is ever touched. */
const STORED_NAME = /^[a-z0-9-]{1,64}\.(png|jpg|webp|mp4)$/;

export function uploadsDir(dataDir: string): string {
  const dir = path.join(dataDir, 'uploads');
  mkdirSync(dir, { recursive: true });
  return dir;
}

export async function saveUpload(
  dataDir: string,
  data: Buffer,
  kind: UploadKind,
  prefix = '',
): Promise<string> {
  const name = `${prefix}${randomUUID()}.${kind}`;
  await writeFile(path.join(uploadsDir(dataDir), name), data);
  return name;
}

export async function removeUpload(dataDir: string, name: string): Promise<void> {
  if (!STORED_NAME.test(name)) return;
  await rm(path.join(uploadsDir(dataDir), name), { force: true });
}
