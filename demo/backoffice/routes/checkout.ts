// The stand-in of the payment provider's browser checkout: a script that defines the provider's
// `Razorpay` class and draws a small overlay with "Pay" and "Fail", and the endpoint its "Pay"
// calls. The payment is signed here, with the demo's secret, so the page never holds the secret.
import type { FastifyInstance } from 'fastify';
import type { Context } from '../http';
import { bodyOf } from '../input';

/**
 * Serves a browser script and the endpoint that script posts to. Opening the checkout draws an
 * overlay; "Pay" disables both buttons and posts the key, order id and amount, which
 * state.wallet.capture accepts or refuses. An accepted payment closes the overlay and goes
 * unchanged to options.handler, while a refusal or a failed request goes to the "payment.failed"
 * handlers. Confirming the top-up is a separate call, topUpRequest in the account routes, which
 * takes the order id, payment reference and signature.
 */
export const CHECKOUT_SCRIPT_PATH = '/checkout/v1/checkout.js';
/**
 * The script receives this path as a quoted string and resolves it against its own URL, not that
 * of the page. Loaded from port 4000 into a page on port 3000, it posts to port 4000, so the
 * script and this endpoint must share an origin. The page's address is used only when the browser
 * reports no current script.
 */
export const CHECKOUT_PAY_PATH = '/checkout/v1/pay';

// Runs in the app's page. Answers as the provider's checkout does: `options.handler` with the
// payment id, order id and signature; the "payment.failed" handlers with an `error`.
const SCRIPT = String.raw`(function () {
  var script = document.currentScript;
  var payUrl = new URL(${JSON.stringify(CHECKOUT_PAY_PATH)}, script ? script.src : location.href).href;
  var STYLE =
    '#demo-checkout{position:fixed;inset:0;z-index:2147483647;background:rgba(0,0,0,.55);display:flex;' +
    'align-items:center;justify-content:center;font-family:system-ui,sans-serif}' +
    '#demo-checkout .box{background:#fff;color:#1f1f1f;border-radius:8px;padding:20px;width:min(320px,88vw);' +
    'box-sizing:border-box;box-shadow:0 6px 24px rgba(0,0,0,.3)}' +
    '#demo-checkout h2{margin:0 0 8px;font-size:18px}#demo-checkout p{margin:4px 0 12px;font-size:15px}' +
    '#demo-checkout .row{display:flex;gap:12px;margin-top:16px}' +
    '#demo-checkout button{flex:1;min-height:44px;border:0;border-radius:6px;font-size:16px;cursor:pointer}' +
    '#demo-checkout .pay{background:#1b5e20;color:#fff}#demo-checkout .fail{background:#b71c1c;color:#fff}' +
    '#demo-checkout button:disabled{opacity:.6}#demo-checkout .note{font-size:13px;color:#4a4a4a}';

  function Razorpay(options) {
    this.options = options || {};
    this.failed = [];
    this.overlay = null;
  }
  Razorpay.prototype.on = function (event, handler) {
    if (event === 'payment.failed' && typeof handler === 'function') this.failed.push(handler);
  };
  Razorpay.prototype.close = function () {
    if (this.overlay) this.overlay.remove();
    this.overlay = null;
  };
  Razorpay.prototype.open = function () {
    var self = this;
    var o = self.options;
    if (!document.getElementById('demo-checkout-style')) {
      var style = document.createElement('style');
      style.id = 'demo-checkout-style';
      style.textContent = STYLE;
      document.head.appendChild(style);
    }
    self.close();
    var overlay = document.createElement('div');
    overlay.id = 'demo-checkout';
    overlay.setAttribute('data-testid', 'demo-checkout');
    var box = document.createElement('div');
    box.className = 'box';
    box.setAttribute('role', 'dialog');
    box.setAttribute('aria-modal', 'true');
    box.setAttribute('aria-labelledby', 'demo-checkout-title');
    var title = document.createElement('h2');
    title.id = 'demo-checkout-title';
    title.textContent = 'Demo checkout';
    var amount = document.createElement('p');
    amount.textContent = String(o.name || '') + ': ' + (Number(o.amount) / 100).toFixed(2) + ' ' + String(o.currency || '');
    var note = document.createElement('p');
    note.className = 'note';
    note.textContent = 'A stand-in of the payment checkout; no money moves.';
    var row = document.createElement('div');
    row.className = 'row';
    var pay = document.createElement('button');
    pay.type = 'button';
    pay.className = 'pay';
    pay.textContent = 'Pay';
    var fail = document.createElement('button');
    fail.type = 'button';
    fail.className = 'fail';
    fail.textContent = 'Fail';
    row.appendChild(pay);
    row.appendChild(fail);
    box.appendChild(title);
    box.appendChild(amount);
    box.appendChild(note);
    box.appendChild(row);
    overlay.appendChild(box);
    document.body.appendChild(overlay);
    self.overlay = overlay;
    pay.focus();

    function failWith(code, description) {
      self.close();
      var response = {
        error: {
          code: code,
          description: description,
          source: 'customer',
          step: 'payment_authorization',
          reason: 'payment_failed',
          metadata: { order_id: o.order_id },
        },
      };
      self.failed.forEach(function (h) { h(response); });
    }

    fail.addEventListener('click', function () {
      failWith('BAD_REQUEST_ERROR', 'Payment failed at the demo checkout');
    });
    pay.addEventListener('click', function () {
      pay.disabled = true;
      fail.disabled = true;
      fetch(payUrl, {
        method: 'POST',
        headers: { 'content-Type': 'application/json; charset=utf-8' },
        body: JSON.stringify({ key: o.key, order_id: o.order_id, amount: o.amount }),
      })
        .then(function (r) { return r.json(); })
        .then(function (answer) {
          if (!answer || answer.error) {
            failWith('BAD_REQUEST_ERROR', (answer && answer.error && answer.error.description) || 'Payment failed');
            return;
          }
          self.close();
          if (typeof o.handler === 'function') o.handler(answer);
        })
        .catch(function () { failWith('GATEWAY_ERROR', 'The demo checkout could not be reached'); });
    });
  };
  window.Razorpay = Razorpay;
})();
`;

/**
 * Both routes are registered on app directly instead of through op, and they use no envelope: the
 * browser needs plain script text from the first, and the script reads bare JSON from the second.
 */
export function checkoutRoutes(app: FastifyInstance, ctx: Context): void {
  // no-store makes the browser fetch the script again on each load, so a page does not keep
  // running an older copy after a change.
  app.get(CHECKOUT_SCRIPT_PATH, async (_req, reply) =>
    reply.type('text/javascript; charset=utf-8').header('cache-control', 'no-store').send(SCRIPT),
  );

  // The overlay divides the amount by 100 for display only. An options.amount of 50000 reads as
  // 500.00 on screen, while 50000 itself is posted here and handed to capture.
  app.post(CHECKOUT_PAY_PATH, async (req, reply) => {
    const b = bodyOf(req);
    // Missing fields are not refused here: an absent key or order id becomes empty text and an
    // absent amount becomes NaN, so capture has to deal with them. The first two arguments are
    // both strings, so the compiler would not notice a swap.
    const r = ctx.state.wallet.capture(String(b.key ?? ''), String(b.order_id ?? ''), Number(b.amount));
    // The script decides by the error field, not by the HTTP status, because fetch also resolves
    // on a 400. Without that field, a refused payment would be handed to options.handler as a paid
    // one. The description is what the failure handlers receive.
    if (!r.ok) return reply.code(400).send({ error: { code: 'BAD_REQUEST_ERROR', description: r.message } });
    // The value becomes the argument of options.handler as it is, so renaming a field in capture's
    // result changes what the page sees.
    return r.value;
  });
}
