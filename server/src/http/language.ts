import type { FastifyRequest } from 'fastify';
import type { Language } from './messages.ts';

function asLanguage(value: unknown): Language | undefined {
  if (typeof value !== 'string') return undefined;
  const code = value.trim().toLowerCase();
  if (code.startsWith('es')) return 'es';
  if (code.startsWith('en')) return 'en';
  return undefined;
}

/**
 * The language of the answer: the `language` parameter (`user_language` on the sign-in routes), else the
 * signed-in user's last sign-in language, else the browser's, else English.
 */
export function requestLanguage(request: FastifyRequest): Language {
  const query = request.query as Record<string, unknown> | undefined;
  const body = request.body as Record<string, unknown> | undefined;
  const fromBody = body && typeof body === 'object' ? body : {};
  return (
    asLanguage(query?.language) ??
    asLanguage(fromBody.language) ??
    asLanguage(fromBody.user_language) ??
    asLanguage(request.viewer?.language) ??
    asLanguage(request.headers['accept-language']) ??
    'en'
  );
}
