import type { FastifyInstance } from 'fastify';
import type { Context } from '../context.js';
import { toRupees } from '../domain/money.js';
import { paymentAppOf, returnAddress } from '../domain/gateways.js';
import type { PaymentRow } from '../domain/payments.js';
import { BusinessError } from '../http/envelope.js';
import { requestOrigin } from '../http/origin.js';
import { boolean, decimal, optional, readBody, text } from '../http/validate.js';
import { MOBILE } from '../http/fields.js';
import { escapeHtml, page } from '../pages/html.js';

/** Posts JSON to the service and shows the answer; used by every sandbox page. */
const DECIDE_SCRIPT = `<script>
async function decide(url, body, done) {
  const res = await fetch(url, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  const answer = await res.json();
  document.getElementById('outcome').textContent = answer.message || '';
  if (done) done(answer);
}
</script>`;

function paymentCard(p: PaymentRow): string {
  return `<div class="card"><div>Pay <b>₹${toRupees(p.amount).toFixed(2)}</b> to TQ 482</div>
<small>${escapeHtml(p.gateway)} · ref ${escapeHtml(p.id)} · ${escapeHtml(p.status)}</small></div>`;
}

function decisionButtons(call: string): string {
  return `<button class="ok" onclick="${call.replace('APPROVE', 'true')}">Approve payment</button>
<button class="grey" onclick="${call.replace('APPROVE', 'false')}">Decline</button><p id="outcome"></p>`;
}

/** The sandbox stand-ins for the phone's SMS inbox, UPI apps, hosted checkouts and the payment bridge. */
export function sandboxPages(app: FastifyInstance, ctx: Context): void {
  const send = (
    reply: { type: (t: string) => { send: (b: string) => unknown } },
    title: string,
    body: string,
  ) => reply.type('text/html').send(page(title, body, DECIDE_SCRIPT));

  app.get('/sandbox', async (_request, reply) =>
    send(
      reply,
      'TQ 482 sandbox',
      `<div class="card"><a href="/sandbox/sms">SMS inbox</a></div>
<div class="card"><a href="/sandbox/upi">UPI app</a></div>`,
    ),
  );

  app.get<{ Querystring: { mobile?: string } }>('/sandbox/sms', async (request, reply) => {
    const mobile =
      typeof request.query.mobile === 'string' && /^\d{10}$/.test(request.query.mobile)
        ? request.query.mobile
        : undefined;
    const rows = ctx.otp.inbox(mobile, 30);
    const list = rows
      .map(
        (m) =>
          `<div class="card"><small>To +91 ${escapeHtml(m.mobile)} · ${escapeHtml(m.sent_at)}</small><div>${escapeHtml(m.body).replace(/\n/g, '<br>')}</div></div>`,
      )
      .join('');
    return reply
      .type('text/html')
      .send(
        page(
          'SMS inbox',
          list || '<div class="card">No messages yet.</div>',
          '<meta http-equiv="refresh" content="3">',
        ),
      );
  });

  app.get<{ Querystring: { intent?: string } }>('/sandbox/upi', async (request, reply) => {
    const intent = typeof request.query.intent === 'string' ? request.query.intent : '';
    const query = intent.includes('?') ? new URLSearchParams(intent.slice(intent.indexOf('?') + 1)) : null;
    const payment = query?.get('tr') ? ctx.payments.get(query.get('tr')!) : undefined;
    const app = paymentAppOf(intent);
    const intentPart = payment
      ? paymentCard(payment) +
        decisionButtons(
          `decide('/sandbox/upi/decide', { txnId: '${escapeHtml(payment.id)}', approve: APPROVE, app: '${app}' })`,
        )
      : intent
        ? '<div class="card">This payment request is not known.</div>'
        : '';
    const collects = ctx.payments
      .pendingCollects()
      .map(
        (p) => `${paymentCard(p)}<div><small>Collect request to ${escapeHtml(p.upi_id ?? '')}</small></div>
${decisionButtons(`decide('/sandbox/upi/decide', { txnId: '${escapeHtml(p.id)}', approve: APPROVE, app: 'UPI' }, () => location.reload())`)}`,
      )
      .join('');
    return send(reply, 'UPI app', intentPart + (collects ? `<h2>Collect requests</h2>${collects}` : ''));
  });

  app.post('/sandbox/upi/decide', async (request) => {
    const input = readBody(request.body, {
      txnId: text({ max: 64 }),
      approve: boolean(),
      app: optional(text({ max: 20 }), ''),
    });
    const payment = ctx.payments.decide(input.txnId, input.approve, input.app);
    return {
      status: 1,
      message: payment.status === 'declined' ? 'Payment declined' : 'Payment approved',
      paymentStatus: payment.status,
    };
  });

  app.get<{ Params: { txnId: string } }>('/sandbox/checkout/:txnId', async (request, reply) => {
    const payment = ctx.payments.get(request.params.txnId);
    if (!payment)
      return send(reply.code(404), 'Checkout', '<div class="card">This payment is not known.</div>');
    const id = escapeHtml(payment.id);
    const upi = `upi://pay?pa=tq482.sandbox@upi&tr=${encodeURIComponent(payment.id)}&am=${toRupees(payment.amount).toFixed(2)}&cu=INR`;
    return send(
      reply,
      'Checkout',
      `${paymentCard(payment)}<div class="card"><a class="button" href="${escapeHtml(upi)}">Pay with a UPI app</a></div>
${decisionButtons(`decide('/sandbox/checkout/${id}/decide', { approve: APPROVE }, (a) => { if (a.redirect) location.href = a.redirect; })`)}`,
    );
  });

  app.post<{ Params: { txnId: string } }>('/sandbox/checkout/:txnId/decide', async (request) => {
    const { approve } = readBody(request.body, { approve: boolean() });
    const payment = ctx.payments.decide(request.params.txnId, approve);
    return {
      status: 1,
      message: approve ? 'Payment approved' : 'Payment declined',
      redirect: returnAddress(payment, requestOrigin(request), approve),
    };
  });

  app.get<{ Querystring: Record<string, string> }>('/sandbox/bridge', async (request, reply) => {
    const q = request.query;
    const args = JSON.stringify({
      amount: q.amount ?? '',
      order_id: q.order_id ?? '',
      mobile: q.mobile ?? '',
      bearer_token: q.bearer_token ?? '',
    }).replace(/</g, '\\u003c');
    return send(
      reply,
      'Payment bridge',
      `<div class="card">Pay <b>₹${escapeHtml(q.amount ?? '')}</b> for order ${escapeHtml(q.order_id ?? '')}</div>
<script>
const bridgeArgs = ${args};
function finish(answer) {
  // A refused payment (an amount outside the limits, say) was never made, so it has no transaction.
  const result = answer.transaction_id
    ? { status: answer.bridgeStatus, transaction_id: answer.transaction_id }
    : { status: 'failed' };
  const message = { source: 'tq482-upi-bridge', order_id: bridgeArgs.order_id, result };
  if (window.parent !== window) window.parent.postMessage(message, '*');
  if (window.opener) window.opener.postMessage(message, '*');
}
</script>
${decisionButtons(`decide('/sandbox/bridge/decide', { ...bridgeArgs, approve: APPROVE }, finish)`)}`,
    );
  });

  app.post('/sandbox/bridge/decide', async (request) => {
    const input = readBody(request.body, {
      amount: (v, f) => decimal({ min: 0.01, max: 10_000_000 })(typeof v === 'string' ? Number(v) : v, f),
      order_id: text({ max: 64, pattern: /^[A-Za-z0-9_-]+$/ }),
      mobile: MOBILE,
      bearer_token: text({ max: 200 }),
      approve: boolean(),
    });
    const user = ctx.users.byMobile(input.mobile);
    if (!user) throw new BusinessError('Unknown mobile number');
    const decided = ctx.payments.payByBridge(
      user.id,
      input.amount,
      input.order_id,
      input.bearer_token,
      input.approve,
    );
    return {
      status: 1,
      message: input.approve ? 'Payment captured' : 'Payment failed',
      bridgeStatus: decided.status === 'credited' ? 'captured' : 'failed',
      transaction_id: decided.id,
    };
  });
}
