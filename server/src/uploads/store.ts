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

const SMALL_SUFFIX = '-small.webp';
const PICTURE = /^([a-z0-9-]{1,58})\.(png|jpg|webp)$/;

/**
 * The name of a stored picture's small rendition, kept beside it; undefined for a video or a
 * rendition itself.
 */
export function smallRenditionName(name: string): string | undefined {
  const match = PICTURE.exec(name);
  if (!match || name.endsWith(SMALL_SUFFIX)) return undefined;
  return `${match[1]}${SMALL_SUFFIX}`;
}

/** A stored file with what was made from it, which goes when it goes. */
export const withRenditions = (name: string): string[] => {
  const small = smallRenditionName(name);
  return small ? [name, small] : [name];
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
  /** Stores the bytes under a name given by the store they come from, or made from a stored file. */
  put(name: string, data: Buffer, kind: UploadKind): Promise<void>;
  /** A stored file's bytes; undefined when there is none of that name. */
  read(name: string): Promise<Buffer | undefined>;
  /** Removes a stored file and its renditions; a name the server did not choose is left alone. */
  remove(name: string): Promise<void>;
  /** Every file in the store, stored or not by the server. */
  list(): Promise<StoredFile[]>;
  /** Serves the files at /uploads/<name>. */
  serve(app: FastifyInstance): Promise<void>;
}
