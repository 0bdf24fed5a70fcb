import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { PAY_SANDBOX_BAD_SIGN, PAY_SANDBOX_SETTLE } from '../../../contract/paySandbox';
import { PaySandboxSettleParams } from '../../../contract/params/paySandbox';
import type { ServerContext } from '../context';
import { crossSiteGuard } from '../http/crossSite';
import { Failure, ok, unauthorized } from '../http/envelope';
import { sessionLearner, sessionRequired } from '../http/session';
import { Settlement } from '../services/settlement';
import { appPaySignValid, type AppPaySigned } from '../services/wechatPay';

/**
 * The sandbox's stand-in for WeChat Pay's own server: the client's sandbox pay sheet hands over the APP
 * payment request and how the payment ended. As at WeChat, a request whose signature does not check
 * (a cut or altered one) is refused before anything else. Only the learner whose session made the
 * order may settle it.
 */
export function registerPaySandboxRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const settlement = new Settlement(ctx.db);
  const options = { schema: { body: PaySandboxSettleParams }, onRequest: crossSiteGuard(ctx.settings.allowedOrigins), preValidation: sessionRequired(ctx) };
  app.withTypeProvider<TypeBoxTypeProvider>().post(PAY_SANDBOX_SETTLE.path, options, async (request) => {
    const session = sessionLearner(ctx, request);
    if (!session) throw unauthorized();
    const { outcome, sign, ...body } = request.body;
    const signed: AppPaySigned = { ...body, timestamp: String(body.timestamp) };
    if (!appPaySignValid(signed, sign, ctx.settings.paySandboxKey)) throw new Failure(PAY_SANDBOX_BAD_SIGN);
    const owner = { schoolId: session.school.id, learnerId: session.learner.id };
    return ok(settlement.settle(owner, 'prepayId', signed.prepayid, outcome));
  });
}
