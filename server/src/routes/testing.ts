import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ServerContext } from '../context';
import { Failure, STATUS_NOT_FOUND, failure, ok } from '../http/envelope';
import { MOBILE, isRecord, text } from '../http/params';
import { SmsOutbox } from '../services/smsOutbox';
import { isLoopback } from '../settings';

/** Only a client on this machine, not one forwarded by a proxy on it. */
function fromThisMachine(request: FastifyRequest): boolean {
  return isLoopback(request.socket.remoteAddress ?? '') && request.headers['x-forwarded-for'] === undefined;
}

/** Routes that exist only in test mode: tests read the SMS codes here. */
export function registerTestRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const sms = new SmsOutbox(ctx.db);
  app.get('/__test/outbox', async (request, reply) => {
    if (!fromThisMachine(request)) return reply.code(404).send(failure('接口不存在', STATUS_NOT_FOUND));
    const query = isRecord(request.query) ? request.query : {};
    const school = ctx.schools.byDomain(text(query, 'domainName', { max: 253 }));
    if (!school) throw new Failure('未知的学校');
    return ok(sms.list(school.id, text(query, 'phone', { max: 11, pattern: MOBILE })));
  });
}
