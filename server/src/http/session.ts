import type { FastifyReply, FastifyRequest } from 'fastify';
import type { ServerContext } from '../context';
import type { Learner } from '../repositories/learners';
import type { School } from '../repositories/schools';
import { DAY } from '../util/time';
import { unauthorized } from './envelope';
import { SESSION_COOKIE, SESSION_DAYS } from '../services/sessions';

export function sessionToken(request: FastifyRequest): string | undefined {
  return request.cookies[SESSION_COOKIE] || undefined;
}

export function setSessionCookie(reply: FastifyReply, token: string): void {
  reply.setCookie(SESSION_COOKIE, token, {
    path: '/',
    httpOnly: true,
    sameSite: 'lax',
    secure: 'auto',
    maxAge: (SESSION_DAYS * DAY) / 1000,
  });
}

export function clearSessionCookie(reply: FastifyReply): void {
  reply.clearCookie(SESSION_COOKIE, { path: '/' });
}

/** The learner whose session the request carries, when that session belongs to `school`. */
export function learnerOfSchool(ctx: ServerContext, request: FastifyRequest, school: School): Learner | undefined {
  const owner = ctx.sessions.find(sessionToken(request));
  if (!owner || owner.schoolId !== school.id) return undefined;
  return ctx.learners.byId(school.id, owner.learnerId);
}

/** A preValidation hook for routes outside the contract that act for a logged-in learner: 401 before anything else. */
export function sessionRequired(ctx: ServerContext) {
  return async (request: FastifyRequest): Promise<void> => {
    if (!sessionLearner(ctx, request)) throw unauthorized();
  };
}

/** The learner and school of the request's session alone, for calls that carry no `domainName` (uploads). */
export function sessionLearner(ctx: ServerContext, request: FastifyRequest): { learner: Learner; school: School } | undefined {
  const owner = ctx.sessions.find(sessionToken(request));
  const school = owner && ctx.schools.byId(owner.schoolId);
  const learner = owner && school && ctx.learners.byId(school.id, owner.learnerId);
  return learner && school ? { learner, school } : undefined;
}
