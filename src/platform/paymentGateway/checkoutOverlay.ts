import { CANCELLED_BY_USER } from '../../../protocol/gateway';
import { CANCELLED, checkoutAddress, resultFor, settle } from './localCheckout';
import {
  PaymentGatewayError,
  type PaymentGateway,
  type PaymentResponse,
  type TransactionRequest,
} from './types';

// Above the app's own dialogs and toasts, as the gateway's screens are on a device.
const OVERLAY_STYLE =
  'position:fixed;inset:0;z-index:2147483000;display:flex;flex-direction:column;background:#fff;';
const BAR_STYLE = 'display:flex;justify-content:flex-end;padding:4px 8px;background:#032baa;';
const CLOSE_STYLE =
  'background:none;border:0;color:#fff;font-size:16px;font-weight:600;padding:8px 12px;cursor:pointer;';
const FRAME_STYLE = 'flex:1;width:100%;border:0;';

/**
 * The checkout page of the local gateway in a full-screen frame over the app. Only a message
 * from our server's origin, sent by that frame, naming this order, settles the transaction.
 */
export class CheckoutOverlayGateway implements PaymentGateway {
  private busy = false;

  constructor(
    private readonly baseUrl: string,
    private readonly win: Window = window,
  ) {}

  startTransaction(request: TransactionRequest): Promise<PaymentResponse> {
    const address = checkoutAddress(this.baseUrl, request);
    if (this.busy) throw new PaymentGatewayError('BUSY', 'A payment is already in progress.');
    this.busy = true;
    const origin = new URL(this.baseUrl).origin;
    const doc = this.win.document;

    return new Promise<PaymentResponse>((resolve, reject) => {
      const overlay = doc.createElement('div');
      overlay.setAttribute('role', 'dialog');
      overlay.setAttribute('aria-modal', 'true');
      overlay.setAttribute('aria-label', 'Payment');
      overlay.style.cssText = OVERLAY_STYLE;

      const bar = doc.createElement('div');
      bar.style.cssText = BAR_STYLE;
      const close = doc.createElement('button');
      close.type = 'button';
      close.textContent = 'Close';
      close.setAttribute('aria-label', 'Close payment');
      close.style.cssText = CLOSE_STYLE;
      bar.appendChild(close);

      const frame = doc.createElement('iframe');
      frame.title = 'Payment';
      frame.style.cssText = FRAME_STYLE;
      frame.src = address;

      const finish = (outcome: () => PaymentResponse) => {
        this.win.removeEventListener('message', onMessage);
        overlay.remove();
        this.busy = false;
        try {
          resolve(outcome());
        } catch (error) {
          reject(error as Error);
        }
      };
      const onMessage = (event: MessageEvent) => {
        if (event.origin !== origin || event.source !== frame.contentWindow) return;
        const result = resultFor(event.data, request.orderId);
        if (result) finish(() => settle(result));
      };
      close.addEventListener('click', () =>
        finish(() => {
          throw new PaymentGatewayError(CANCELLED, CANCELLED_BY_USER);
        }),
      );

      this.win.addEventListener('message', onMessage);
      overlay.append(bar, frame);
      doc.body.appendChild(overlay);
    });
  }
}
