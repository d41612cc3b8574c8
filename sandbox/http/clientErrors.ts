import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';

import type { SandboxContext } from '../context.ts';
import { fallbackErrorKey } from '../errorKeys.ts';

// What Node's HTTP parser refuses before Fastify sees a request (oversized headers, a request
// that does not arrive in time, bytes that are not HTTP) still answers an error record.

type ParserError = Error & { code?: string };

function statusOf(error: ParserError): number {
  if (error.code === 'HPE_HEADER_OVERFLOW') return 431;
  if (error.code === 'ERR_HTTP_REQUEST_TIMEOUT') return 408;
  return 400;
}

const titles: Record<number, string> = {
  400: 'Malformed request',
  408: 'The request did not arrive in time',
  431: 'Request header fields too large',
};

/** The answer written straight to the socket: there is no request or reply object here. */
function clientErrorResponse(status: number): string {
  const body = JSON.stringify({ detail: fallbackErrorKey, status, title: titles[status] ?? STATUS_CODES[status] });
  return [
    `HTTP/1.1 ${status} ${STATUS_CODES[status]}`,
    'Connection: close',
    'Content-Type: application/json; charset=utf-8',
    `Content-Length: ${Buffer.byteLength(body)}`,
    'X-Content-Type-Options: nosniff',
    'Referrer-Policy: no-referrer',
    'Cache-Control: no-store',
    '',
    body,
  ].join('\r\n');
}

export function clientErrorHandler(ctx: SandboxContext): (error: ParserError, socket: Socket) => void {
  return (error, socket) => {
    if (error.code === 'ECONNRESET' || socket.destroyed) return;
    const status = statusOf(error);
    ctx.log({ level: 'warn', status, error: error.code ?? error.name });
    // Once an answer has started on this connection, another one would corrupt it.
    const answering = (socket as Socket & { _httpMessage?: { headersSent?: boolean } })._httpMessage?.headersSent === true;
    if (!socket.writable || answering) {
      socket.destroy();
      return;
    }
    socket.end(clientErrorResponse(status), () => socket.destroy());
  };
}
