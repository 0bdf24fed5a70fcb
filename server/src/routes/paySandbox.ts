import type { FastifyInstance } from 'fastify';
import { PAY_SANDBOX_SETTLE } from '../../../contract/paySandbox';
import type { ServerContext } from '../context';
import { crossSiteGuard } from '../http/crossSite';
import { Failure, ok, unauthorized } from '../http/envelope';
import { isRecord, optionalText, text } from '../http/params';
import { sessionLearner } from '../http/session';
import { PAY_OUTCOMES, Settlement, type PayOutcome } from '../services/settlement';
import { TRADE_KEY } from './purchase';

/**
 * The sandbox's stand-in for WeChat Pay's own server: the client's sandbox pay sheet reports how the
 * payment ended. Only the learner whose session made the order may settle it.
 */
export function registerPaySandboxRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const settlement = new Settlement(ctx.db);
  app.post(PAY_SANDBOX_SETTLE.path, { onRequest: crossSiteGuard(ctx.settings.allowedOrigins) }, async (request) => {
    const session = sessionLearner(ctx, request);
    if (!session) throw unauthorized();
    if (!isRecord(request.body)) throw new Failure('请求内容必须是JSON对象');
    const body = request.body;
    const outcome = text(body, 'outcome', { max: 16 });
    if (!(PAY_OUTCOMES as readonly string[]).includes(outcome)) throw new Failure('参数outcome格式错误');
    const prepayId = optionalText(body, 'prepayid', { max: 64, pattern: TRADE_KEY });
    const [by, key] = prepayId ? (['prepayId', prepayId] as const) : (['outTradeNo', text(body, 'out_trade_no', { max: 64, pattern: TRADE_KEY })] as const);
    const owner = { schoolId: session.school.id, learnerId: session.learner.id };
    return ok(settlement.settle(owner, by, key, outcome as PayOutcome));
  });
}
