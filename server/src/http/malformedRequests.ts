import type { Socket } from 'node:net';
import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';
import { STATUS_BAD_REQUEST, failure } from './envelope';

/** A request whose address cannot be decoded (a broken percent-encoding) gets an envelope like any bad input. */
export function badUrlReply(error: FastifyError, request: FastifyRequest, reply: FastifyReply): void {
  request.log.info({ code: error.code }, 'request refused: malformed address');
  void reply.code(200).send(failure('请求地址格式错误', STATUS_BAD_REQUEST));
}

const CLIENT_ERRORS: Record<string, [number, string, string]> = {
  ERR_HTTP_REQUEST_TIMEOUT: [408, 'Request Timeout', '请求超时'],
  HPE_HEADER_OVERFLOW: [431, 'Request Header Fields Too Large', '请求头过大'],
};

/**
 * A request the HTTP parser refuses (a wrong Content-Length and the like) never reaches a route: it is
 * answered on the socket with an envelope and the connection closes. Nothing is logged for it, as a
 * client's broken request is no fault of the server.
 */
export function clientErrorReply(error: Error & { code?: string }, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const [status, reason, msg] = CLIENT_ERRORS[error.code ?? ''] ?? [400, 'Bad Request', '请求格式错误'];
  const body = JSON.stringify(failure(msg, status));
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${status} ${reason}\r\nContent-Type: application/json; charset=utf-8\r\nContent-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy();
}
