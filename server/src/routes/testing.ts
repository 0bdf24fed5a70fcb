import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import { Failure, ok } from '../http/envelope';
import { MOBILE, isRecord, text } from '../http/params';
import { SmsOutbox } from '../services/smsOutbox';

/** Routes that exist only in test mode: tests read the SMS codes here. */
export function registerTestRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const sms = new SmsOutbox(ctx.db);
  app.get('/__test/outbox', async (request) => {
    const query = isRecord(request.query) ? request.query : {};
    const school = ctx.schools.byDomain(text(query, 'domainName', { max: 253 }));
    if (!school) throw new Failure('未知的学校');
    return ok(sms.list(school.id, text(query, 'phone', { max: 11, pattern: MOBILE })));
  });
}
