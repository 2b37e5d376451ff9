import fastifyCompress from '@fastify/compress';
import type { FastifyInstance } from 'fastify';

/**
 * Compresses the API's answers of 1 KB and more for clients that accept brotli or gzip. Only the API scope gets
 * it: the web build is sent precompressed and photos are compressed images already. Compressed request bodies
 * are not taken: nothing sends them.
 */
export async function installCompression(api: FastifyInstance): Promise<void> {
  await api.register(fastifyCompress, {
    encodings: ['br', 'gzip'],
    threshold: 1024,
    globalDecompression: false,
  });
}
