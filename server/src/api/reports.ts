import type { FastifyInstance, FastifyRequest } from 'fastify';
import { requireAdmin } from '../auth/adminKey';
import { signedIn } from '../auth/requireUser';
import type { ServerConfig } from '../config';
import { HttpError, pathId } from '../http';
import { TokenBuckets, waitText } from '../limits/tokenBuckets';
import { clearQuoteReports, removeReportedQuote } from '../services/quoteReports';
import {
  clearPostReports,
  removeReportedPost,
  report,
  reportsOf,
  type ReportRules,
} from '../services/reports';
import { route } from './route';

const DAY_MS = 24 * 60 * 60 * 1000;

export const REPORT_THANKS = 'Thank you. We will review this report.';
export const REPORT_REPEATED = 'You have already reported this.';

/** Traders' reports, and the admin's decisions on reported posts and quotes. */
export function reportRoutes(app: FastifyInstance, config: ServerConfig): void {
  const admin = { preHandler: requireAdmin(config.adminKey) };
  const postId = (request: FastifyRequest) => pathId(request, 'The post id');

  const rules: ReportRules = {
    minAccountDays: config.reports.minAccountDays,
    hideThreshold: config.reports.hideThreshold,
    reviewNumber: config.review?.mobileNumber,
  };
  const { perDay } = config.reports;
  const reportsToday = new TokenBuckets(() => app.db, 'reports', perDay, DAY_MS / perDay);
  const trader = { preHandler: [app.requireUser, app.refuseReviewAccount] };

  route(app, 'addReport', trader, async (request, body) => {
    const { user } = signedIn(request);
    const { wait } = await reportsToday.take(String(user.id));
    if (wait > 0)
      throw new HttpError(
        429,
        `You can send ${perDay} reports a day. Please try again in ${waitText(wait)}.`,
      );
    const stored = await report(
      { db: app.db, push: app.ports.push, chatMessages: app.ports.chatMessages },
      rules,
      user.id,
      body,
    );
    return { status: true, message: stored ? REPORT_THANKS : REPORT_REPEATED };
  });

  // Each kind of report apart, so a flood of one kind never hides the others.
  route(app, 'getReports', admin, async (_, { limit }) => ({
    status: true,
    message: 'Reports found',
    post_reports: await reportsOf(app.db, 'post', limit),
    message_reports: await reportsOf(app.db, 'message', limit),
    quote_reports: await reportsOf(app.db, 'quote', limit),
    deal_reports: await reportsOf(app.db, 'deal', limit),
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
