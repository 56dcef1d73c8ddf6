import {
  DeleteObjectCommand,
  GetObjectCommand,
  ListObjectsV2Command,
  NoSuchKey,
  PutObjectCommand,
  S3Client,
  S3ServiceException,
} from '@aws-sdk/client-s3';
import type { FastifyInstance } from 'fastify';
import { randomUUID } from 'node:crypto';
import type { Readable } from 'node:stream';
import type { UploadKind } from './fileType';
import {
  CONTENT_TYPES,
  STORED_NAME,
  withRenditions,
  type StoredFile,
  type UploadStore,
} from './store';

export interface S3Settings {
  bucket: string;
  /** An S3-compatible server's address; absent: AWS itself. */
  endpoint: string | undefined;
  region: string;
}

const RANGE = /^bytes=\d*-\d*$/;

/**
 * A bucket of an S3-compatible store, which every instance reads and writes, so instances need no
 * shared disk. Credentials come the SDK's usual way (AWS_ACCESS_KEY_ID, AWS_SECRET_ACCESS_KEY).
 */
export class S3Store implements UploadStore {
  readonly shared = true;
  private readonly client: S3Client;
  private readonly bucket: string;

  constructor(settings: S3Settings) {
    this.bucket = settings.bucket;
    this.client = new S3Client({
      region: settings.region,
      ...(settings.endpoint ? { endpoint: settings.endpoint, forcePathStyle: true } : {}),
    });
  }

  async save(data: Buffer, kind: UploadKind, prefix = ''): Promise<string> {
    const name = `${prefix}${randomUUID()}.${kind}`;
    await this.put(name, data, kind);
    return name;
  }

  async put(name: string, data: Buffer, kind: UploadKind): Promise<void> {
    if (!STORED_NAME.test(name)) throw new Error(`${name} is not a stored file's name`);
    await this.client.send(
      new PutObjectCommand({
        Bucket: this.bucket,
        Key: name,
        Body: data,
        ContentType: CONTENT_TYPES[kind],
      }),
    );
  }

  async read(name: string): Promise<Buffer | undefined> {
    if (!STORED_NAME.test(name)) return undefined;
    try {
      const object = await this.client.send(
        new GetObjectCommand({ Bucket: this.bucket, Key: name }),
      );
      return Buffer.from(await object.Body!.transformToByteArray());
    } catch (error) {
      if (error instanceof NoSuchKey) return undefined;
      throw error;
    }
  }

  async remove(name: string): Promise<void> {
    if (!STORED_NAME.test(name)) return;
    for (const file of withRenditions(name))
      await this.client.send(new DeleteObjectCommand({ Bucket: this.bucket, Key: file }));
  }

  async list(): Promise<StoredFile[]> {
    const files: StoredFile[] = [];
    let token: string | undefined;
    do {
      const page = await this.client.send(
        new ListObjectsV2Command({ Bucket: this.bucket, ContinuationToken: token }),
      );
      for (const object of page.Contents ?? []) {
        if (object.Key)
          files.push({ name: object.Key, modifiedAt: object.LastModified?.getTime() ?? 0 });
      }
      token = page.IsTruncated ? page.NextContinuationToken : undefined;
    } while (token);
    return files;
  }

  async serve(app: FastifyInstance): Promise<void> {
    app.get<{ Params: { name: string } }>('/uploads/:name', async (request, reply) => {
      const { name } = request.params;
      const notFound = () => reply.code(404).send({ status: false, message: 'Not found.' });
      if (!STORED_NAME.test(name)) return notFound();
      const range = request.headers.range;
      try {
        const object = await this.client.send(
          new GetObjectCommand({
            Bucket: this.bucket,
            Key: name,
            Range: range && RANGE.test(range) ? range : undefined,
          }),
        );
        void reply
          .code(object.ContentRange ? 206 : 200)
          .header('content-type', object.ContentType ?? 'application/octet-stream')
          .header('accept-ranges', 'bytes');
        if (object.ContentLength !== undefined)
          reply.header('content-length', object.ContentLength);
        if (object.ContentRange) reply.header('content-range', object.ContentRange);
        return reply.send(object.Body as Readable);
      } catch (error) {
        if (error instanceof NoSuchKey) return notFound();
        if (error instanceof S3ServiceException && error.$metadata.httpStatusCode === 416) {
          return reply
            .code(416)
            .send({ status: false, message: 'That part of the file does not exist.' });
        }
        throw error;
      }
    });
  }
}
