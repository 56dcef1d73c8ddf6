import type { Db } from '../db/schema';
import { badRequest, notFound, nowIso } from '../http';
import { addBlock } from '../repositories/blocks';
import { userExists } from '../repositories/users';

/** The caller no longer sees the trader's messages and posts; blocking twice is blocking once. */
export async function blockTrader(db: Db, userId: number, blockedUserId: number): Promise<void> {
  if (blockedUserId === userId) throw badRequest('You cannot block yourself.');
  if (!(await userExists(db, blockedUserId))) throw notFound('This trader does not exist.');
  await addBlock(db, userId, blockedUserId, nowIso());
}
