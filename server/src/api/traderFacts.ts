import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { isGstChecked } from '../../../protocol/gstin';
import { parseId, parseInput } from '../http';

/** Traders asked about at once: the senders of a screen of chat messages. */
export const MAX_TRADERS_ASKED = 100;

const factsBody = z.object({
  user_ids: z.array(z.union([z.string(), z.number()])).max(MAX_TRADERS_ASKED),
});

/**
 * What the server knows of traders and a name cannot fake, shown beside their messages: whether
 * the GST number passed the check, and since when the account exists.
 */
export function traderFactRoutes(app: FastifyInstance): void {
  app.post('/getTraderFacts', { preHandler: app.requireUser }, async (request) => {
    const { user_ids } = parseInput(factsBody, request.body);
    const ids = [...new Set(user_ids.map((id) => parseId(id, 'Every "user_ids" member')))];
    const traders =
      ids.length === 0
        ? []
        : await app.db
            .selectFrom('users')
            .select(['id', 'gst_number', 'location', 'created_at'])
            .where('id', 'in', ids)
            .orderBy('id')
            .execute();
    return {
      status: true,
      message: 'Traders found',
      data: traders.map((trader) => ({
        id: trader.id,
        gst_checked: isGstChecked(trader.gst_number, trader.location),
        member_since: trader.created_at.slice(0, 10),
      })),
    };
  });
}
