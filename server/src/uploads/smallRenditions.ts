import type { FastifyInstance, FastifyReply } from 'fastify';
import { smallRendition } from './pictures';
import { CONTENT_TYPES, smallRenditionName, type UploadStore } from './store';
import type { UploadKind } from './fileType';

// A name is never given to other bytes, so a rendition may be kept by browsers for good.
const KEPT_FOR_GOOD = 'public, max-age=31536000, immutable';

/**
 * Serves the small rendition of each stored picture at /uploads/small/<name>. It is made on the
 * first request and kept beside the picture (which takes it along when it goes), so pictures
 * stored before renditions existed get theirs too. A picture that cannot be scaled is served as
 * it is.
 */
export function serveSmallRenditions(app: FastifyInstance, store: UploadStore): void {
  app.get<{ Params: { name: string } }>('/uploads/small/:name', async (request, reply) => {
    const { name } = request.params;
    const small = smallRenditionName(name);
    const notFound = () => reply.code(404).send({ status: false, message: 'Not found.' });
    if (!small) return notFound();
    const kept = await store.read(small);
    if (kept) return send(reply, kept, 'webp');
    const original = await store.read(name);
    if (!original) return notFound();
    let rendition: Buffer;
    try {
      rendition = await smallRendition(original);
    } catch {
      return send(reply, original, name.slice(name.lastIndexOf('.') + 1) as UploadKind);
    }
    await store.put(small, rendition, 'webp');
    return send(reply, rendition, 'webp');
  });
}

function send(reply: FastifyReply, data: Buffer, kind: UploadKind) {
  return reply.type(CONTENT_TYPES[kind]).header('cache-control', KEPT_FOR_GOOD).send(data);
}
