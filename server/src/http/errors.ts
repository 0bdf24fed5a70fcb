import type { FastifyError, FastifyInstance } from 'fastify';
import { Failure, STATUS_BAD_REQUEST, STATUS_INTERNAL, STATUS_NOT_FOUND, failure } from './envelope';

const KNOWN_REQUEST_ERRORS: Record<string, string> = {
  FST_ERR_CTP_BODY_TOO_LARGE: '请求内容过大',
  FST_ERR_CTP_INVALID_MEDIA_TYPE: '不支持的请求内容类型',
  FST_ERR_CTP_EMPTY_JSON_BODY: '请求内容为空',
  FST_ERR_CTP_INVALID_JSON_BODY: '请求内容不是有效的JSON',
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: '请求内容长度有误',
};

const CLIENT_GONE = '请求未完成';
const MALFORMED = '请求格式错误';

/** Message for an error raised by Fastify before a handler ran (body parsing and the like). */
function requestErrorMessage(error: FastifyError): string | undefined {
  const known = KNOWN_REQUEST_ERRORS[error.code];
  if (known) return known;
  if (error instanceof SyntaxError || /JSON/i.test(error.message)) return '请求内容不是有效的JSON';
  return undefined;
}

/**
 * Every failure leaves as an envelope with HTTP 200, so the client shows `msg`; internal details stay
 * in the log. Unknown routes answer HTTP 404, as a real server would.
 */
export function installErrorHandling(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (error instanceof Failure) return reply.code(200).send(failure(error.message, error.status));
    // A client that went away mid-request (an aborted upload, a cut-off slow sender) is no fault of the server.
    if (request.raw.socket.destroyed || error.code === 'ECONNRESET') {
      request.log.info({ code: error.code }, 'request ended by the client');
      return reply.code(400).send(failure(CLIENT_GONE, STATUS_BAD_REQUEST));
    }
    const status = error.statusCode ?? STATUS_INTERNAL;
    if (status < 500) {
      const message = requestErrorMessage(error) ?? MALFORMED;
      request.log.info({ code: error.code }, 'request refused: %s', message);
      return reply.code(200).send(failure(message, STATUS_BAD_REQUEST));
    }
    request.log.error({ err: error }, 'request failed');
    return reply.code(200).send(failure('服务器繁忙，请稍后再试', STATUS_INTERNAL));
  });

  app.setNotFoundHandler((_request, reply) => {
    reply.code(404).send(failure('接口不存在', STATUS_NOT_FOUND));
  });
}
