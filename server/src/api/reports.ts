import type { FastifyInstance, FastifyRequest } from 'fastify';
import { requireAdmin } from '../auth/adminKey';
import { signedIn } from '../auth/requireUser';
import type { ServerConfig } from '../config';
import { pathId } from '../http';
import { reportsNewestFirst } from '../repositories/reports';
import { clearQuoteReports, removeReportedQuote } from '../services/quoteReports';
import { clearPostReports, removeReportedPost, report } from '../services/reports';
import { route } from './route';

export const REPORT_THANKS = 'Thank you. We will review this report.';
export const REPORT_REPEATED = 'You have already reported this.';

/** Traders' reports, and the admin's decisions on reported posts and quotes. */
export function reportRoutes(app: FastifyInstance, config: ServerConfig): void {
  const admin = { preHandler: requireAdmin(config.adminKey) };
  const postId = (request: FastifyRequest) => pathId(request, 'The post id');

  route(app, 'addReport', { preHandler: app.requireUser }, async (request, body) => {
    const stored = await report(app.db, signedIn(request).user.id, body);
    return { status: true, message: stored ? REPORT_THANKS : REPORT_REPEATED };
  });

  route(app, 'getReports', admin, async (_, { limit }) => ({
    status: true,
    message: 'Reports found',
    reports: await reportsNewestFirst(app.db, limit),
  }));

  route(app, 'clearPostReports', admin, async (request) => {
    await clearPostReports(app.db, postId(request));
    return { status: true, message: 'The post is back in the lists.' };
  });

  route(app, 'removeReportedPost', admin, async (request) => {
    await removeReportedPost(app.db, app.uploads, postId(request));
    return { status: true, message: 'The post was removed.' };
  });

  const quoteId = (request: FastifyRequest) => pathId(request, 'The quote id');

  route(app, 'clearQuoteReports', admin, async (request) => {
    await clearQuoteReports(app.db, quoteId(request));
    return { status: true, message: 'The buyer sees the quote again.' };
  });

  route(app, 'removeReportedQuote', admin, async (request) => {
    await removeReportedQuote(app.db, quoteId(request));
    return { status: true, message: 'The quote was removed.' };
  });
}
