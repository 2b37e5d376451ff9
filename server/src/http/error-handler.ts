import type { FastifyError, FastifyInstance } from 'fastify';
import { QueryAbandoned } from '../db/abandonment.ts';
import { HttpError } from './errors.ts';
import { requestLanguage } from './language.ts';
import { messageText, type MessageKey } from './messages.ts';

/** What a photo store refuses, by its code. */
const photoRefusals: Record<string, [number, MessageKey]> = {
  unsupported_type: [422, 'photo_unsupported_type'],
  too_large: [413, 'photo_too_large'],
  unreadable: [422, 'photo_unreadable'],
  busy: [503, 'photo_server_busy'],
};

/** What the place resolver refuses, by its code. */
const placeRefusals: Record<string, [number, MessageKey]> = {
  unknown_place: [422, 'place_unknown'],
  invalid_coordinates: [422, 'place_unknown'],
};

function refusalOf(error: FastifyError): [number, MessageKey, Record<string, string>] | undefined {
  if (error instanceof HttpError) return [error.status, error.key, error.params];
  if (error.name === 'PhotoError' && typeof error.code === 'string' && photoRefusals[error.code]) {
    return [...photoRefusals[error.code], {}];
  }
  if (error.name === 'PlaceError' && typeof error.code === 'string' && placeRefusals[error.code]) {
    return [...placeRefusals[error.code], {}];
  }
  const status = error.statusCode ?? 500;
  if (status === 413) return [413, 'request_too_large', {}];
  // Fastify's own refusals of the request (unreadable JSON, wrong content type, broken multipart, ...).
  if (status >= 400 && status < 500)
    return [status === 406 || status === 415 ? 415 : 400, 'invalid_request', {}];
  return undefined;
}

/** Every failure answers JSON with `success` false and a `message` in the request's language. */
export function installErrorHandler(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    const refusal = refusalOf(error);
    const language = requestLanguage(request);
    if (refusal) {
      const [status, key, params] = refusal;
      return reply.code(status).send({ success: false, message: messageText(key, language, params) });
    }
    if (error instanceof QueryAbandoned) request.log.info('client gone: the request stopped');
    else request.log.error({ err: error }, 'request failed');
    return reply.code(500).send({ success: false, message: messageText('searching_error', language) });
  });
}
