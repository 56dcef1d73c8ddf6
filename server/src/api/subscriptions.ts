import type { FastifyInstance } from 'fastify';
import { assertCaller, signedIn } from '../auth/requireUser';
import { parseId, pathId } from '../http';
import { plansInOrder } from '../repositories/plans';
import {
  confirmNotifiedPayment,
  confirmPayment,
  orderPlan,
  subscriptionHistory,
} from '../services/plans';
import { route } from './route';

export function subscriptionRoutes(app: FastifyInstance): void {
  const auth = { preHandler: app.requireUser };

  route(app, 'getPlanList', {}, async () => ({
    status: true,
    message: 'Plans found',
    planList: await plansInOrder(app.db),
  }));

  route(app, 'getChecksumPayment', auth, async (request, body) => {
    assertCaller(request, body.user_id);
    const userId = signedIn(request).user.id;
    const order = await orderPlan(
      app.db,
      app.ports.payments,
      userId,
      parseId(body.plan_id, '"plan_id"'),
    );
    return {
      status: true,
      message: 'Order created',
      txnToken: order.txnToken,
      amount: order.amount,
      orderId: order.orderId,
    };
  });

  route(app, 'updatePayment', auth, async (request, report) => ({
    status: true,
    message: await confirmPayment(app.db, app.ports.payments, signedIn(request).user.id, report),
  }));

  // The gateway posts its notification as a urlencoded form.
  app.register(async (scope) => {
    scope.addContentTypeParser(
      'application/x-www-form-urlencoded',
      { parseAs: 'string', bodyLimit: 16 * 1024 },
      (_request, text, done) => done(null, Object.fromEntries(new URLSearchParams(String(text)))),
    );
    route(scope, 'paymentNotification', {}, async (_, fields) => {
      await confirmNotifiedPayment(app.db, app.ports.payments, fields);
      return { status: true, message: 'Notification received' };
    });
  });

  route(app, 'getSubscriptionHistory', auth, async (request) => {
    assertCaller(request, pathId(request, 'The user id'));
    return {
      status: true,
      message: 'Subscription history found',
      subscription_history: await subscriptionHistory(app.db, signedIn(request).user),
    };
  });
}
