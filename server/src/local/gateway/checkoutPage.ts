import {
  GATEWAY_RESULT_TYPE,
  ORDER_STATUS_PATH,
  TRANSACTION_PATH,
} from '../../../../protocol/gateway';
import { MERCHANT_NAME } from './response';

/** JSON that is safe inside a <script> element. */
function scriptJson(value: unknown): string {
  return JSON.stringify(value).replace(/</g, '\\u003c');
}

const STYLE = `
  * { box-sizing: border-box; }
  body { margin: 0; background: #fff; color: #1b1b1f; font-family: system-ui, -apple-system, 'Segoe UI', Roboto, sans-serif; }
  header { background: #032baa; color: #fff; padding: 20px 20px 24px; }
  header .merchant { font-size: 20px; font-weight: 700; }
  header .secure { font-size: 13px; opacity: 0.85; margin-top: 4px; }
  main { padding: 24px 20px; max-width: 480px; margin: 0 auto; }
  .label { font-size: 14px; color: #5f6368; }
  .amount { font-size: 40px; font-weight: 700; margin: 6px 0 4px; }
  .order { font-size: 12px; color: #80868b; word-break: break-all; }
  .notice { margin: 20px 0 0; font-size: 15px; min-height: 22px; }
  .notice.error { color: #b3261e; }
  .actions { margin-top: 28px; display: grid; gap: 12px; }
  button { width: 100%; height: 50px; border-radius: 25px; font-size: 16px; font-weight: 600; cursor: pointer; border: 1px solid #032baa; }
  button:disabled { opacity: 0.5; cursor: default; }
  .pay { background: #032baa; color: #fff; }
  .decline { background: #fff; color: #032baa; }
  .cancel { background: #fff; color: #5f6368; border-color: #dadce0; }
  footer { text-align: center; font-size: 12px; color: #80868b; padding: 24px 20px; }
`;

/** Reads the token from the fragment, shows the order, records the choice and hands back the result. */
const SCRIPT = `
  const el = (id) => document.getElementById(id);
  const token = new URLSearchParams(location.hash.slice(1)).get('txnToken') || '';
  const buttons = ['pay', 'decline', 'cancel'].map((choice) => el(choice));
  const show = (text, isError) => { el('notice').textContent = text; el('notice').className = isError ? 'notice error' : 'notice'; };
  const post = async (path, body) => {
    const reply = await fetch(path, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })
      .catch(() => { throw new Error('Could not reach the payment service. Please check your connection and try again.'); });
    const json = await reply.json().catch(() => ({ message: 'The payment service did not answer. Please try again.' }));
    if (!reply.ok) throw new Error(json.message || 'The payment could not be processed.');
    return json;
  };
  const handBack = (result) => {
    const message = Object.assign({ type: GATEWAY_RESULT_TYPE, orderId: ORDER.orderId }, result);
    if (window.ReactNativeWebView) window.ReactNativeWebView.postMessage(JSON.stringify(message));
    const target = window.opener || (window.parent !== window ? window.parent : null);
    if (target) target.postMessage(message, '*');
  };
  const finish = (result) => {
    buttons.forEach((b) => { b.disabled = true; });
    if (result.error) show(result.error, true);
    else if (result.response.STATUS === 'TXN_SUCCESS') show('Payment successful. Returning to the app…', false);
    else show(result.response.RESPMSG, true);
    handBack(result);
  };
  const choose = async (choice) => {
    buttons.forEach((b) => { b.disabled = true; });
    show('Processing…', false);
    try {
      finish((await post(TRANSACTION_PATH, { orderId: ORDER.orderId, txnToken: token, mid: ORDER.mid, choice })).result);
    } catch (error) {
      // Nothing was recorded: the payer may choose again.
      buttons.forEach((b) => { b.disabled = false; });
      show(error.message, true);
    }
  };
  buttons.forEach((button) => button.addEventListener('click', () => choose(button.id)));
  (async () => {
    try {
      const order = await post(ORDER_STATUS_PATH, { orderId: ORDER.orderId, txnToken: token });
      el('amount').textContent = '₹' + order.amount;
      if (order.result) finish(order.result);
      else { buttons.forEach((b) => { b.disabled = false; }); show('', false); }
    } catch (error) {
      show(error.message, true);
    }
  })();
`;

export function checkoutPage(orderId: string, mid: string): string {
  const constants =
    `const ORDER = ${scriptJson({ orderId, mid })};` +
    `const GATEWAY_RESULT_TYPE = ${scriptJson(GATEWAY_RESULT_TYPE)};` +
    `const ORDER_STATUS_PATH = ${scriptJson(ORDER_STATUS_PATH)};` +
    `const TRANSACTION_PATH = ${scriptJson(TRANSACTION_PATH)};`;
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="referrer" content="no-referrer">
<title>${MERCHANT_NAME} - Payment</title>
<style>${STYLE}</style>
</head>
<body>
<header><div class="merchant">${MERCHANT_NAME}</div><div class="secure">Secure payment</div></header>
<main>
  <div class="label">Amount to pay</div>
  <div class="amount" id="amount">…</div>
  <div class="order">Order ID: <span id="order"></span></div>
  <p class="notice" id="notice" role="status">Loading the payment…</p>
  <div class="actions">
    <button type="button" class="pay" id="pay" disabled>Pay</button>
    <button type="button" class="decline" id="decline" disabled>Decline</button>
    <button type="button" class="cancel" id="cancel" disabled>Cancel</button>
  </div>
</main>
<footer>Payments are processed by the ${MERCHANT_NAME} test gateway.</footer>
<script>${constants}document.getElementById('order').textContent = ORDER.orderId;${SCRIPT}</script>
</body>
</html>`;
}
