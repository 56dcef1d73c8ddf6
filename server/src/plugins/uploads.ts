import fp from 'fastify-plugin';
import type { ServerConfig } from '../config';
import { LocalFolderStore } from '../uploads/localFolderStore';
import { S3Store } from '../uploads/s3Store';
import type { UploadStore } from '../uploads/store';

declare module 'fastify' {
  interface FastifyInstance {
    uploads: UploadStore;
  }
}

/** The store of uploaded files: an S3 bucket when one is set, else DATA_DIR/uploads. */
export function openUploadStore(config: Pick<ServerConfig, 'uploadS3' | 'dataDir'>): UploadStore {
  return config.uploadS3 ? new S3Store(config.uploadS3) : new LocalFolderStore(config.dataDir);
}

/** The store of uploaded files as `app.uploads`. */
export const uploadsPlugin = fp<{ config: ServerConfig }>(
  (app, { config }, done) => {
    app.decorate('uploads', openUploadStore(config));
    done();
  },
  { name: 'uploads' },
);
