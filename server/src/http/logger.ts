import type { FastifyServerOptions } from 'fastify';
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

/** Fastify's own logger: one JSON line per event, at the configured level, with secrets replaced. */
export function loggerOptions(
  config: Pick<Config, 'logLevel'>,
  stream?: { write(line: string): void },
): FastifyServerOptions['logger'] {
  return {
    level: config.logLevel,
    redact: { paths: SECRETS, censor: '[redacted]' },
    ...(stream ? { stream } : {}),
  };
}
