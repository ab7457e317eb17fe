import type { FastifyPluginAsync } from 'fastify';
import type { StubContext } from '../context';
import type { OutsidePayment } from '../state/payments';

/** Where the stand-in payment pages are served, under the back-end's address. */
export const PAY_PAGE_PATH = '/api/payPage';
/** The mini-program page that takes a payment's `rc_result`. */
const PROGRAM_PAGE = 'pages/payIndex/payIndex';

/** The address of a payment's page under the stand-in's own address, whatever host a request named. */
export function payPageAddress(ctx: StubContext, paymentNo: string): string {
  return `${ctx.address()}${PAY_PAGE_PATH}/${encodeURIComponent(paymentNo)}`;
}

const METHOD_NAMES: Record<OutsidePayment['method'], string> = { alipay: '支付宝', wechat: '微信支付', unionPay: '银联支付' };

const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c);

function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
body{margin:0;font-family:system-ui,"Noto Sans CJK SC",sans-serif;background:#f3f5f7;color:#111}
.pay{max-width:430px;margin:0 auto;padding:32px 20px;box-sizing:border-box;text-align:center}
.pay__note{margin:0 0 24px;font-size:13px;color:#999}
.pay__method{margin:0;font-size:18px;font-weight:bold}
.pay__money{margin:20px 0 6px;font-size:40px;font-weight:bold}
.pay__order{margin:0 0 32px;font-size:13px;color:#666;word-break:break-all}
.pay button{display:block;width:100%;height:46px;margin:12px 0;border:0;border-radius:8px;font-size:17px}
.pay__confirm{background:#1677ff;color:#fff}
.pay__cancel{background:#fff;color:#333}
.pay__result{min-height:22px;margin:16px 0 0;font-size:15px}
</style></head><body><main class="pay">${body}</main></body></html>`;
}

function paymentPage(payment: OutsidePayment): string {
  const address = `${PAY_PAGE_PATH}/${encodeURIComponent(payment.no)}`;
  const paid = payment.status === 'paid';
  return page(
    `${METHOD_NAMES[payment.method]} - 付款`,
    `<p class="pay__note">开发环境的模拟付款页，不会产生真实扣款</p>
<p class="pay__method">${escapeHtml(METHOD_NAMES[payment.method])}</p>
<p class="pay__money">￥${escapeHtml(payment.money)}</p>
<p class="pay__order">订单号 ${escapeHtml(payment.order_no)}</p>
<button type="button" class="pay__confirm" data-action="confirm"${paid ? ' disabled' : ''}>确认支付</button>
<button type="button" class="pay__cancel" data-action="cancel">取消</button>
<p class="pay__result" role="status">${paid ? '该笔付款已完成' : ''}</p>
<script>
const result = document.querySelector('.pay__result');
const back = () => { window.close(); setTimeout(() => { result.textContent += '，请返回应用'; }, 300); };
for (const button of document.querySelectorAll('button')) {
  button.addEventListener('click', async () => {
    document.querySelectorAll('button').forEach((b) => (b.disabled = true));
    const action = button.dataset.action;
    try {
      const answer = await (await fetch(${JSON.stringify(address)} + '/' + action, { method: 'POST' })).json();
      result.textContent = answer.message;
      if (answer.ok) setTimeout(back, 600);
      else document.querySelectorAll('button').forEach((b) => (b.disabled = false));
    } catch {
      result.textContent = '网络异常，请重试';
      document.querySelectorAll('button').forEach((b) => (b.disabled = false));
    }
  });
}
</script>`,
  );
}

const notFound = page('付款', '<p class="pay__method">付款单不存在</p>');

/**
 * The stand-in of the outside payment pages (Alipay's link, the WeChat QR code's page and the
 * payment mini-program): "确认支付" settles the payment through its order kind's rules, and
 * "取消" leaves it unpaid; either way the page closes and the shopper is back in the app. The
 * browser loads these by address, without the app's headers, so they carry no sign.
 */
export function payPageRoutes(ctx: StubContext): FastifyPluginAsync {
  const payments = ctx.state.payments;

  return async (app) => {
    // The mini-program's page names the payment in the query of its path.
    app.get<{ Querystring: { path?: string } }>('/payPage/miniProgram', async (request, reply) => {
      const [page = '', query = ''] = (request.query.path ?? '').split(/\?(.*)/s);
      const number = page === PROGRAM_PAGE ? new URLSearchParams(query).get('rc_result') : null;
      if (!number || !payments.payments.has(number)) return reply.code(404).type('text/html').send(notFound);
      return reply.redirect(`${PAY_PAGE_PATH}/${encodeURIComponent(number)}`);
    });

    app.get<{ Params: { no: string } }>('/payPage/:no', async (request, reply) => {
      const payment = payments.payments.get(request.params.no);
      if (!payment) return reply.code(404).type('text/html').send(notFound);
      return reply.type('text/html').send(paymentPage(payment));
    });

    app.post<{ Params: { no: string } }>('/payPage/:no/confirm', async (request) => {
      const payment = payments.payments.get(request.params.no);
      if (!payment) return { ok: false, message: '付款单不存在' };
      if (payment.status === 'paid') return { ok: true, message: '该笔付款已完成' };
      const user = ctx.state.users.userById(payment.user_id);
      const rules = payments.kinds.get(payment.kind);
      const refusal = !user || !rules ? '付款单不存在' : rules.settle(payment, user);
      if (refusal) return { ok: false, message: `支付失败：${refusal}` };
      payment.status = 'paid';
      return { ok: true, message: '支付成功' };
    });

    app.post<{ Params: { no: string } }>('/payPage/:no/cancel', async (request) => {
      const known = payments.payments.has(request.params.no);
      return { ok: known, message: known ? '已取消付款' : '付款单不存在' };
    });
  };
}
