import type { PostKind } from '../../../protocol/api';
import type { ReadBody } from '../../../protocol/api/schemas';
import type { Db, Trx } from '../db/schema';
import { badRequest, forbidden, notFound, nowIso } from '../http';
import { findCategory } from '../repositories/categories';
import {
  deletePost,
  findPost,
  insertPost,
  updatePost,
  type PostWithNames,
} from '../repositories/posts';
import { gradeExists } from '../repositories/reference';
import type { UploadKind } from '../uploads/fileType';
import type { UploadStore } from '../uploads/store';
import type { Matchmaker } from './matching';
import type { PostQuotas } from './postQuotas';

type PostFields = ReadBody<'createBuyerPost'> | ReadBody<'createSellerPost'>;

/** A picture or video as a form brought it. */
export interface Upload {
  data: Buffer;
  kind: UploadKind;
}

/** The columns a post's fields set, once the ids they name are known to exist for this kind. */
async function postColumns(trx: Trx, kind: PostKind, fields: PostFields) {
  const category = await findCategory(trx, fields.category_id, kind);
  if (!category) throw badRequest(`There is no ${kind} post category ${fields.category_id}.`);
  if (!(await gradeExists(trx, fields.grade_id)))
    throw badRequest(`There is no grade ${fields.grade_id}.`);
  return {
    category_id: fields.category_id,
    grade_id: fields.grade_id,
    condition: fields.condition,
    price: fields.price,
    quantity: fields.quantity,
    colour: fields.colour,
    location: fields.location,
    link: fields.link,
    description: fields.description,
    is_active: String(fields.is_active),
  };
}

/**
 * A trader's own posts: placing one (within the account's quotas), changing and deleting it.
 * A sell post carries a picture; a write that fails leaves no picture behind. A post placed or
 * changed is matched against the other kind's.
 */
export class OwnPosts {
  constructor(
    private readonly db: Db,
    private readonly uploads: UploadStore,
    private readonly quotas: PostQuotas,
    private readonly matchmaker: Matchmaker,
  ) {}

  /** The caller's own post of this kind, for a change. */
  async find(userId: number, postId: number, kind?: PostKind): Promise<PostWithNames> {
    const post = await findPost(this.db, postId);
    if (!post) throw notFound('This post does not exist.');
    if (post.user_id !== userId) throw forbidden('You can only change your own posts.');
    if (kind && post.post_type !== kind) throw badRequest(`This is not a ${kind} post.`);
    return post;
  }

  async place(userId: number, kind: PostKind, fields: PostFields, file?: Upload): Promise<void> {
    if (kind === 'sell') {
      if (!file) throw badRequest('Please add a picture of the material in the "img" part.');
      await this.quotas.takeUpload(userId, file.data.length);
    }
    await this.quotas.takeNewPost(userId);
    const img = file ? await this.uploads.save(file.data, file.kind) : '';
    const now = nowIso();
    const id = await this.withPicture(img, '', (trx) =>
      postColumns(trx, kind, fields).then((columns) =>
        insertPost(trx, {
          ...columns,
          user_id: userId,
          post_type: kind,
          img,
          created_at: now,
          updated_at: now,
        }),
      ),
    );
    await this.matchmaker.postWritten(id);
  }

  /** A new picture, if the form brings one, replaces the post's own. */
  async change(post: PostWithNames, fields: PostFields, file?: Upload): Promise<void> {
    if (file) await this.quotas.takeUpload(post.user_id, file.data.length);
    const img = file ? await this.uploads.save(file.data, file.kind) : post.img;
    await this.withPicture(img, post.img, async (trx) =>
      updatePost(trx, post.id, {
        ...(await postColumns(trx, post.post_type, fields)),
        img,
        updated_at: nowIso(),
      }),
    );
    if (img !== post.img) await this.uploads.remove(post.img);
    await this.matchmaker.postWritten(post.id);
  }

  async delete(post: PostWithNames): Promise<void> {
    await deletePost(this.db, post.id);
    await this.uploads.remove(post.img);
  }

  /** Writes in one transaction; a picture saved for the write is removed when it fails. */
  private async withPicture<T>(img: string, kept: string, write: (trx: Trx) => Promise<T>) {
    try {
      return await this.db.transaction().execute(write);
    } catch (error) {
      if (img !== kept) await this.uploads.remove(img);
      throw error;
    }
  }
}
