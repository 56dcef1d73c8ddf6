/*
 * Charges each account for new posts and uploaded bytes from two separate token buckets, keyed by
 * user id, and answers 429 with the waiting time when a bucket cannot cover the charge.
 */
import type { ServerConfig } from '../config';
import type { Db } from '../db/schema';
import { HttpError } from '../http';
import { TokenBuckets, waitText } from '../limits/tokenBuckets';

const HOUR_MS = 60 * 60 * 1000;
const DAY_MS = 24 * HOUR_MS;

/** What one account may add to the lists, so that it cannot fill them for everyone. */
export class PostQuotas {
  private readonly newPosts: TokenBuckets;
  private readonly uploadBytes: TokenBuckets;

  constructor(
    db: () => Db,
    private readonly quotas: ServerConfig['quotas'],
  ) {
    // Both quotas must be above zero, as each divides a period below: 20 posts an hour give one
    // token per 180,000 ms.
    const { postsPerHour, uploadBytesPerDay } = quotas;
    this.newPosts = new TokenBuckets(db, 'posts', postsPerHour, HOUR_MS / postsPerHour);
    this.uploadBytes = new TokenBuckets(
      db,
      'upload-bytes',
      uploadBytesPerDay,
      DAY_MS / uploadBytesPerDay,
    );
  }

  async takeNewPost(userId: number): Promise<void> {
    const { wait } = await this.newPosts.take(String(userId));
    if (wait > 0)
      throw new HttpError(
        429,
        `You can place ${this.quotas.postsPerHour} posts an hour. Please try again in ${waitText(wait)}.`,
      );
  }

  /**
   * One token is one byte, so a large file costs more than a small one; callers charge it before
   * saving the file.
   */
  async takeUpload(userId: number, bytes: number): Promise<void> {
    const { wait } = await this.uploadBytes.take(String(userId), bytes);
    if (wait > 0)
      throw new HttpError(
        429,
        `You have uploaded as much as one account may today. Please try again in ${waitText(wait)}.`,
      );
  }
}
