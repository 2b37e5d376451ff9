import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { PHOTO_SIZES } from '../domain/photos.ts';
import { FILES_URL_PREFIX, KIND_FOLDERS, PHOTO_KEY_PATTERN, type PhotoStore } from '../files/index.ts';
import { requestLanguage } from './language.ts';
import { messageText } from './messages.ts';

// The only names the store writes; anything else (encoded dots, slashes, other files) is not looked up at all.
const SERVED_PATH = new RegExp(
  `^${FILES_URL_PREFIX}/(${Object.values(KIND_FOLDERS).join('|')})/${PHOTO_KEY_PATTERN}/(${PHOTO_SIZES.join('|')})\\.jpg$`,
);

function notFound(request: FastifyRequest, reply: FastifyReply) {
  return reply
    .code(404)
    .send({ success: false, message: messageText('not_found', requestLanguage(request)) });
}

/** GET /files/... from the local disk; with object storage the app reads the files from there instead. */
export async function registerFileRoutes(
  app: FastifyInstance,
  store: Pick<PhotoStore, 'localRoot'>,
): Promise<void> {
  const root = store.localRoot;
  if (!root) return;
  await app.register(
    async (files) => {
      files.setNotFoundHandler(notFound);
      files.addHook('onRequest', async (request, reply) => {
        if (!SERVED_PATH.test(request.url.split('?')[0])) return notFound(request, reply);
      });
      await files.register(fastifyStatic, {
        root,
        decorateReply: false,
        index: false,
        list: false,
        dotfiles: 'deny',
        etag: true,
        lastModified: false,
        maxAge: '365d',
        immutable: true,
      });
    },
    { prefix: FILES_URL_PREFIX },
  );
}
