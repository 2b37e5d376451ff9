import {
  LogController,
  type FastifyBaseLogger,
  type FastifyReply,
  type FastifyRequest,
  type FastifyServerOptions,
} from 'fastify';
import type { Config } from '../config.ts';

/** Members that hold secrets, wherever a log line carries a request, its headers or its body. */
const SECRETS = [
  'req.headers.token',
  'req.headers.authorization',
  'req.headers.cookie',
  'res.headers["set-cookie"]',
  'headers.token',
  'headers.authorization',
  'body.password',
  'body.confirm_password',
  'body.token',
  'password',
  'token',
];

/**
 * A request as its log line shows it: the path without its query (the file store's download links carry their
 * token there) and the route it matched.
 */
function requestSummary(request: FastifyRequest) {
  const url = request.url;
  const query = url.indexOf('?');
  return {
    method: request.method,
    url: query === -1 ? url : url.slice(0, query),
    route: request.routeOptions.url,
    remoteAddress: request.ip,
  };
}

/** One line per request, once it is answered, instead of the framework's two. */
class RequestLog extends LogController {
  /** Its lines hold no secret by construction, so they skip the redaction every other line goes through. */
  private lines: FastifyBaseLogger | undefined;

  override incomingRequest(): void {}

  override requestCompleted(error: Error | null | undefined, request: FastifyRequest, reply: FastifyReply) {
    if (error) {
      reply.log.error(
        { req: request, res: reply, err: error, responseTime: reply.elapsedTime },
        'request errored',
      );
      return;
    }
    this.lines ??= request.server.log.child({}, { redact: [] });
    this.lines.info(
      { reqId: request.id, req: request, res: reply, responseTime: reply.elapsedTime },
      'request completed',
    );
  }
}

/** Fastify's own logger: one JSON line per event, at the configured level, with secrets replaced. */
export function loggerOptions(
  config: Pick<Config, 'logLevel'>,
  stream?: { write(line: string): void },
): Pick<FastifyServerOptions, 'logger' | 'logController'> {
  return {
    logger: {
      level: config.logLevel,
      redact: { paths: SECRETS, censor: '[redacted]' },
      serializers: { req: requestSummary },
      ...(stream ? { stream } : {}),
    },
    logController: new RequestLog(),
  };
}
