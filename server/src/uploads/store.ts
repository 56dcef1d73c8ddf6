import type { FastifyInstance } from 'fastify';
import type { UploadKind } from './fileType';

/** Stored files live under names the server chose; nothing else in the store is ever touched. */
export const STORED_NAME = /^[a-z0-9-]{1,64}\.(png|jpg|webp|mp4)$/;

export const CONTENT_TYPES: Record<UploadKind, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  webp: 'image/webp',
  mp4: 'video/mp4',
};

export interface StoredFile {
  name: string;
  /** When the file was written, in milliseconds since the epoch. */
  modifiedAt: number;
}

/** Where the pictures and videos of posts, news and banners are kept, and served from at /uploads/. */
export interface UploadStore {
  /** Whether other instances write here too, so a file without a row may be one in flight. */
  readonly shared: boolean;
  /** Stores the bytes under a new name (the given prefix, a random part, the kind) and answers it. */
  save(data: Buffer, kind: UploadKind, prefix?: string): Promise<string>;
  /** Stores the bytes under a name given by the store they come from (a copy between stores). */
  put(name: string, data: Buffer, kind: UploadKind): Promise<void>;
  /** Removes a stored file; a name the server did not choose is left alone. */
  remove(name: string): Promise<void>;
  /** Every file in the store, stored or not by the server. */
  list(): Promise<StoredFile[]>;
  /** Serves the files at /uploads/<name>. */
  serve(app: FastifyInstance): Promise<void>;
}
