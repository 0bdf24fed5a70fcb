import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { Type } from '@sinclair/typebox';
import type { FastifyInstance } from 'fastify';
import { MOBILE_NUMBER } from '../../../contract/mobileNumber';
import { Text } from '../../../contract/wire';
import type { ServerContext } from '../context';
import { Failure, ok } from '../http/envelope';
import { SmsOutbox } from '../services/smsOutbox';

const OutboxParams = Type.Object({ domainName: Text({ max: 253 }), phone: Text({ max: 11, pattern: MOBILE_NUMBER }) });

/** Routes that exist only in test mode: tests read the SMS codes here. */
export function registerTestRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const sms = new SmsOutbox(ctx.db);
  app.withTypeProvider<TypeBoxTypeProvider>().get('/__test/outbox', { schema: { querystring: OutboxParams } }, async (request) => {
    const school = ctx.schools.byDomain(request.query.domainName);
    if (!school) throw new Failure('未知的学校');
    return ok(sms.list(school.id, request.query.phone));
  });
}
