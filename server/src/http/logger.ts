import { LogController, type FastifyReply, type FastifyRequest, type FastifyServerOptions } from 'fastify';
import { hostname } from 'node:os';
import { destination, levels } from 'pino';
import type { Config } from '../config.ts';

/** Where the log's lines go. */
export type LogStream = { write(line: string): void };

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

const INFO = levels.values.info;

/** What pino puts after the time on every line of this process. */
const LINE_BASE = `,"pid":${process.pid},"hostname":${JSON.stringify(hostname())}`;

/**
 * One line per request, once it is answered, instead of the framework's two. The line of an answered request is
 * written as pino writes its lines, but made here: it holds no secret by construction, and made through pino's
 * serializers and redaction it cost about as much as the tour detail's own database read.
 */
class RequestLog extends LogController {
  constructor(private readonly stream: LogStream) {
    super();
  }

  override incomingRequest(): void {}

  override requestCompleted(error: Error | null | undefined, request: FastifyRequest, reply: FastifyReply) {
    if (error) {
      reply.log.error(
        { req: request, res: reply, err: error, responseTime: reply.elapsedTime },
        'request errored',
      );
      return;
    }
    // "silent" has no number of its own.
    if ((levels.values[request.log.level] ?? Infinity) > INFO) return;
    this.stream.write(
      `{"level":${INFO},"time":${Date.now()}${LINE_BASE},"reqId":${JSON.stringify(request.id)},` +
        `"req":${JSON.stringify(requestSummary(request))},"res":{"statusCode":${reply.statusCode}},` +
        `"responseTime":${reply.elapsedTime},"msg":"request completed"}\n`,
    );
  }
}

let standardOutput: LogStream | undefined;

/** How much of the log waits to be written together, and for how long at most. */
const GATHERED_BYTES = 16 * 1024;
const GATHERED_MS = 20;

/**
 * Standard output, with the lines of a few milliseconds handed on together: pino's stream writes each piece it is
 * handed from the thread pool, which costs more than making a line, and a turn of the event loop answers only a few
 * requests when their answers wait on the database. Written in the background all the same, so that a slow reader of
 * the output never holds up the server; what is left is written at exit.
 */
function linesToStandardOutput(): LogStream {
  if (standardOutput) return standardOutput;
  const out = destination({ fd: 1, sync: false });
  let pending = '';
  let timer: NodeJS.Timeout | undefined;
  const flush = () => {
    clearTimeout(timer);
    timer = undefined;
    if (pending === '') return;
    const text = pending;
    pending = '';
    out.write(text);
  };
  process.once('exit', () => {
    flush();
    out.flushSync();
  });
  standardOutput = {
    write(line) {
      pending += line;
      if (pending.length >= GATHERED_BYTES) flush();
      else timer ??= setTimeout(flush, GATHERED_MS).unref();
    },
  };
  return standardOutput;
}

/** Fastify's own logger: one JSON line per event, at the configured level, with secrets replaced. */
export function loggerOptions(
  config: Pick<Config, 'logLevel'>,
  stream?: LogStream,
): Pick<FastifyServerOptions, 'logger' | 'logController'> {
  const lines = stream ?? linesToStandardOutput();
  return {
    logger: {
      level: config.logLevel,
      redact: { paths: SECRETS, censor: '[redacted]' },
      serializers: { req: requestSummary },
      stream: lines,
    },
    logController: new RequestLog(lines),
  };
}
