/*
 * Serves the checkout as plain HTML: a GET page shows the order named by a link, and its two forms
 * post back to set the order's status. Both steps find the order through the same helper, which
 * ties the session key, the customer id and the order id together. The page repeats the link's
 * values in hidden fields, because the posts keep no state of their own between requests. Errors
 * meant for the customer become HTML pages, and a successful post redirects to the return link.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { FastifyReply } from 'fastify';
import type { AppContext } from '../context';
import { nowIso } from '../db';
import { ApiError, requireId } from '../errors';
import { customerOrder, isPayable, orderJson, setOrderStatus } from '../orders';
import { liveSessionCustomer } from '../queries/sessions';
import type { OrderItemRow, OrderRow } from '../rows';
import { hashKey } from '../security';
import { id, noQuery, nonEmpty, object, optional, text } from '../schemas';

/**
 * Null and undefined become an empty string. The replacement is a single pass, so the ampersands
 * it inserts are not escaped again: "a<b & c" gives "a&lt;b &amp; c". Each character in the
 * pattern needs an entry in the map, which the non-null assertion relies on.
 */
const esc = (v: unknown) =>
  String(v ?? '').replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );
/**
 * Expects pounds, not pence: callers holding pence divide by 100 first, so 1250 pence arrives as
 * 12.5 and prints as £12.50.
 */
const money = (n: number) => `£${n.toFixed(2)}`;

/**
 * A status without an entry here is shown as its raw value, so a new status still displays
 * something.
 */
const STATUS_TEXT: Record<string, string> = {
  NEW: 'Not finished',
  PAID: 'Placed',
  DOWNLOADED: 'Processing',
  DISPATCHED: 'Dispatched',
  REPRINT: 'Reprint',
  CANCELED: 'Canceled',
};

/** The order's own fields, in both forms of the checkout link. */
const LINK_FIELDS = {
  platform: optional(text(20)),
  orderNumber: nonEmpty(40),
  orderAmount: text(40),
  orderId: id,
  sessionKey: nonEmpty(200),
  basketId: id,
  customerId: id,
};
/** The invoice fields that the home form of the link adds. */
const HOME_FIELDS = {
  address1: optional(text()),
  town: optional(text()),
  region: optional(text()),
  postcode: optional(text(20)),
  country: optional(text(2)),
  firstName: optional(text()),
  lastName: optional(text()),
  email: optional(text(254)),
  phone: optional(text(40)),
};

/** An address block of the page under its label; nothing when the order has none. */
function addressBlock(label: string, a: Record<string, string> | null): string {
  // The billing address can be null, and the caller joins the result into the page, so an empty
  // string makes the block vanish.
  if (!a) return '';
  const lines = [
    `${a.firstName} ${a.lastName}`,
    a.address1,
    a.town,
    a.region,
    a.postcode,
    a.country,
  ];
  // Each line is escaped before the join, so the br tags between them stay markup. A missing town
  // or region leaves an empty line.
  return `<p><b>${esc(label)}</b><br>${lines.map(esc).join('<br>')}</p>`;
}

/**
 * Runs first in every checkout page: the link's session key leaves the page's address (its
 * history entry is replaced), so that neither Back nor the history shows it again. The other
 * pairs stay as they came.
 */
export const DROP_KEY_SCRIPT = `(function () {
  var pairs = location.search.slice(1).split('&');
  var kept = pairs.filter(function (p) { return p.split('=')[0] !== 'sessionKey'; });
  if (kept.length === pairs.length) return;
  var search = kept.length && kept.join('') ? '?' + kept.join('&') : '';
  history.replaceState(history.state, '', location.pathname + search + location.hash);
})();`;

/** The checkout pages carry a session key: never kept, sent on, or framed by another site. */
const PAGE_HEADERS = {
  'cache-control': 'no-store',
  'referrer-policy': 'no-referrer',
  'content-security-policy': "frame-ancestors 'none'",
  'x-frame-options': 'DENY',
};

/**
 * The title is escaped here, but the body is inserted as it is, because it holds markup. Callers
 * must therefore escape each value they put into the body.
 */
function page(title: string, body: string): string {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8">
<script>${DROP_KEY_SCRIPT}</script>
<meta name="viewport" content="width=device-width, initial-scale=1"><title>${esc(title)} · Fernlow Photographic</title>
<style>
  body{font-family:system-ui,sans-serif;margin:0;background:#f3f5f8;color:#1d2733}
  header{background:#2b6cb0;color:#fff;padding:16px 20px;font-weight:700;font-size:20px}
  main{max-width:560px;margin:20px auto;background:#fff;border-radius:10px;padding:20px 24px;box-shadow:0 1px 4px #0002}
  table{width:100%;border-collapse:collapse;margin:12px 0}td,th{padding:6px 4px;border-bottom:1px solid #e2e8f0;text-align:left}
  .amount{font-size:22px;font-weight:700}.buttons{display:flex;gap:12px;margin-top:20px}
  button{flex:1;font-size:18px;padding:12px;border-radius:8px;border:0;cursor:pointer}
  .pay{background:#2f855a;color:#fff}.cancel{background:#e2e8f0;color:#1d2733}.error{color:#c53030}
</style></head><body><header>Fernlow Photographic</header><main>${body}</main></body></html>`;
}

const checkoutRoutes: FastifyPluginAsyncTypebox<{ ctx: AppContext }> = async (app, { ctx }) => {
  const { db, settings } = ctx;

  // The Pay and Cancel buttons post HTML forms; only these routes read form bodies.
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_req, body, done) => {
      // Gives the schema a flat object of strings. When a field name is repeated, the last value
      // wins: "a=1&a=2" becomes { a: '2' }.
      done(null, Object.fromEntries(new URLSearchParams(String(body))));
    },
  );

  // Without a configured ordering site the return goes to this server's own address, never to
  // the request's Host header, which the caller chooses.
  const ownAddress = () => {
    // The server's address is an object only while it listens on a network port; it is null before
    // that and a string for a pipe or socket path. In those cases the configured port is used.
    const listening = app.server.address();
    const port = typeof listening === 'object' && listening ? listening.port : settings.port;
    const host = ['localhost', '0.0.0.0', '::', ''].includes(settings.host)
      ? 'localhost'
      : settings.host;
    return `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
  };
  // Kept as a function because the listening port is not known yet while the routes are being
  // registered.
  const returnLink = () => `${settings.webDomain || ownAddress()}/mobile/redirect/Preview`;

  function sendPage(reply: FastifyReply, status: number, title: string, body: string) {
    return reply
      .status(status)
      .headers(PAGE_HEADERS)
      .type('text/html; charset=utf-8')
      .send(page(title, body));
  }

  /** The order that the link or form names, for the session it carries. */
  function linkedOrder(q: { sessionKey: string; customerId: string; orderId: string }): OrderRow {
    // The lookup is by the key's hash. The customer found is compared as a string, since the
    // link's customerId is text, and a mismatch gets the same 401 as an ended session.
    const customerId = liveSessionCustomer(db, hashKey(q.sessionKey), nowIso());
    if (customerId === undefined || String(customerId) !== q.customerId)
      throw new ApiError(
        401,
        'Your session has ended. Please sign in to the app and open the order again.',
      );
    // The order is looked up under the session's own customer id, not the one that the link
    // claims.
    return customerOrder(db, customerId, requireId(q.orderId, 'Order not found'));
  }

  // Turns an ApiError into a page with its status and text. Anything else is thrown again and left
  // to the server's error handling.
  function failure(reply: FastifyReply, error: unknown) {
    if (error instanceof ApiError)
      return sendPage(
        reply,
        error.statusCode,
        'Checkout',
        `<h1>Checkout</h1><p class="error">${esc(error.text)}</p>`,
      );
    throw error;
  }

  app.get('/mobile/checkout', {
    schema: {
      querystring: object({ ...LINK_FIELDS, ...HOME_FIELDS }),
    },
    attachValidation: true,
    handler: async (req, reply) => {
      // With attachValidation Fastify runs the handler even when the schema fails, so this test
      // must come before any use of the query. It lets the customer see a page instead of a JSON
      // error.
      if (req.validationError)
        return sendPage(
          reply,
          400,
          'Checkout',
          `<h1>Checkout</h1><p class="error">This checkout link is incomplete.</p>`,
        );
      const q = req.query;
      let order: OrderRow;
      try {
        order = linkedOrder(q);
        // The link's order number must match the stored one, in addition to the order id.
        if (q.orderNumber !== order.order_number)
          throw new ApiError(400, 'This checkout link does not match the order.');
      } catch (e) {
        return failure(reply, e);
      }
      const o = orderJson(db, order);
      const lines = db
        .prepare<[number], Pick<OrderItemRow, 'product_name' | 'quantity' | 'unit_price_pence'>>(
          'SELECT product_name, quantity, unit_price_pence FROM order_items WHERE order_id = ? ORDER BY id',
        )
        .all(order.id);
      const sd = o.schoolDelivery as Record<string, string> | null;
      const where =
        o.deliveryType === 'HOME'
          ? addressBlock('Deliver to', o.delivery as Record<string, string>) +
            addressBlock('Billing address', o.invoice as Record<string, string> | null)
          : `<p><b>Free delivery to school</b><br>${esc(sd?.schoolName)}<br>for ${esc(sd?.studentName)} (${esc(sd?.studentForm)})</p>`;
      // These names must match the body schema of the two post routes below. A missing platform is
      // sent as an empty value.
      const hidden = (['orderId', 'customerId', 'sessionKey', 'basketId', 'platform'] as const)
        .map((k) => `<input type="hidden" name="${k}" value="${esc(q[k] ?? '')}">`)
        .join('');
      // Orders that cannot be paid get a message instead of buttons. If such an order is still NEW
      // or CANCELED, it was not paid itself, so the text speaks of another order from the basket.
      const actions = isPayable(db, order)
        ? `<div class="buttons">
             <form method="post" action="/mobile/checkout/pay" style="flex:1;display:flex">${hidden}<button class="pay" type="submit">Pay</button></form>
             <form method="post" action="/mobile/checkout/cancel" style="flex:1;display:flex">${hidden}<button class="cancel" type="submit">Cancel</button></form>
           </div>`
        : `<p>${order.status === 'NEW' || order.status === 'CANCELED' ? 'This basket has been paid with another order.' : 'This order has been paid.'} <a href="${esc(returnLink())}">Back to the app</a></p>`;
      // The Price column is the price of one unit: three prints at 1250 pence show quantity 3 and
      // £12.50. The totals come from orderJson and are printed without division.
      return sendPage(
        reply,
        200,
        `Order ${order.order_number}`,
        `<h1>Order № ${esc(order.order_number)}</h1>
         <p>Status: ${esc(STATUS_TEXT[order.status] ?? order.status)}</p>
         <table><tr><th>Product</th><th>Quantity</th><th>Price</th></tr>
         ${lines.map((l) => `<tr><td>${esc(l.product_name)}</td><td>${l.quantity}</td><td>${money(l.unit_price_pence / 100)}</td></tr>`).join('')}
         </table>
         <p>Delivery: ${money(o.deliveryAmount)}${o.specialOffersSaving > 0 ? ` · Special offer saving: ${money(o.specialOffersSaving)}` : ''}${
           o.voucherSaving > 0 ? ` · Voucher saving: ${money(o.voucherSaving)}` : ''
         }</p>
         <p class="amount">Amount to pay: <span id="amount">${money(o.orderAmount)}</span></p>
         ${where}${actions}`,
      );
    },
  });

  // Registers two routes that differ only in their last path segment and the status they set.
  for (const [segment, status] of [
    ['pay', 'PAID'],
    ['cancel', 'CANCELED'],
  ] as const) {
    app.post(`/mobile/checkout/${segment}`, {
      schema: {
        querystring: noQuery,
        body: object({
          orderId: id,
          customerId: id,
          sessionKey: nonEmpty(200),
          basketId: optional(text(40)),
          platform: optional(text(20)),
        }),
      },
      attachValidation: true,
      handler: async (req, reply) => {
        if (req.validationError)
          return sendPage(
            reply,
            400,
            'Checkout',
            '<p class="error">This payment form is incomplete.</p>',
          );
        try {
          const order = linkedOrder(req.body);
          // Stays inside the try so that an ApiError thrown by the status change also reaches the
          // customer as a page.
          setOrderStatus(db, order, status);
        } catch (e) {
          return failure(reply, e);
        }
        // A 303 makes the browser fetch the target with GET, so reloading the page it lands on
        // does not post the form again.
        return reply.redirect(returnLink(), 303);
      },
    });
  }
};

export default checkoutRoutes;
