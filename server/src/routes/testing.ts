import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { Type } from '@sinclair/typebox';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { MOBILE_NUMBER } from '../../../contract/mobileNumber';
import { Text } from '../../../contract/wire';
import type { ServerContext } from '../context';
import { Failure, STATUS_NOT_FOUND, failure, ok } from '../http/envelope';
import { SmsOutbox } from '../services/smsOutbox';
import { isLoopback } from '../settings';

/** Only a client on this machine, not one forwarded by a proxy on it. */
function fromThisMachine(request: FastifyRequest): boolean {
  return isLoopback(request.socket.remoteAddress ?? '') && request.headers['x-forwarded-for'] === undefined;
}

const OutboxParams = Type.Object({ domainName: Text({ max: 253 }), phone: Text({ max: 11, pattern: MOBILE_NUMBER }) });

/** Routes that exist only in test mode: tests read the SMS codes here. */
export function registerTestRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const sms = new SmsOutbox(ctx.db);
  // Asked before the query is read, so a caller from elsewhere learns nothing of the route.
  const thisMachineOnly = async (request: FastifyRequest, reply: FastifyReply) => {
    if (!fromThisMachine(request)) return reply.code(404).send(failure('接口不存在', STATUS_NOT_FOUND));
  };
  app.withTypeProvider<TypeBoxTypeProvider>().get('/__test/outbox', { schema: { querystring: OutboxParams }, onRequest: thisMachineOnly }, async (request) => {
    const school = ctx.schools.byDomain(request.query.domainName);
    if (!school) throw new Failure('未知的学校');
    return ok(sms.list(school.id, request.query.phone));
  });
}
