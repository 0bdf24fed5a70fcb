import type { FastifyInstance } from 'fastify';
import { PAY_SANDBOX_BAD_SIGN, PAY_SANDBOX_SETTLE } from '../../../contract/paySandbox';
import type { ServerContext } from '../context';
import { crossSiteGuard } from '../http/crossSite';
import { Failure, ok, unauthorized } from '../http/envelope';
import { integer, isRecord, malformed, text } from '../http/params';
import { sessionLearner } from '../http/session';
import { PAY_OUTCOMES, Settlement, type PayOutcome } from '../services/settlement';
import { appPaySignValid, type AppPaySigned } from '../services/wechatPay';
import { TRADE_KEY } from './purchase';

const FIELD = { max: 64, pattern: /^[A-Za-z0-9=]{1,64}$/ };

/**
 * The sandbox's stand-in for WeChat Pay's own server: the client's sandbox pay sheet hands over the APP
 * payment request and how the payment ended. As at WeChat, a request whose signature does not check
 * (a cut or altered one) is refused before anything else. Only the learner whose session made the
 * order may settle it.
 */
export function registerPaySandboxRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const settlement = new Settlement(ctx.db);
  app.post(PAY_SANDBOX_SETTLE.path, { onRequest: crossSiteGuard(ctx.settings.allowedOrigins) }, async (request) => {
    const session = sessionLearner(ctx, request);
    if (!session) throw unauthorized();
    if (!isRecord(request.body)) throw new Failure('请求内容必须是JSON对象');
    const body = request.body;
    const outcome = text(body, 'outcome', { max: 16 });
    if (!(PAY_OUTCOMES as readonly string[]).includes(outcome)) throw malformed('outcome');
    const signed: AppPaySigned = {
      appid: text(body, 'appid', FIELD),
      noncestr: text(body, 'noncestr', FIELD),
      package: text(body, 'package', FIELD),
      partnerid: text(body, 'partnerid', FIELD),
      prepayid: text(body, 'prepayid', { max: 64, pattern: TRADE_KEY }),
      timestamp: String(integer(body, 'timestamp', { min: 0 })),
    };
    if (!appPaySignValid(signed, text(body, 'sign', { max: 128 }), ctx.settings.paySandboxKey)) throw new Failure(PAY_SANDBOX_BAD_SIGN);
    const owner = { schoolId: session.school.id, learnerId: session.learner.id };
    return ok(settlement.settle(owner, 'prepayId', signed.prepayid, outcome as PayOutcome));
  });
}
