import type { FastifyRequest } from 'fastify';
import { loadPhotoSettings } from '../files/index.ts';
import { HttpError } from './errors.ts';

export interface MultipartForm {
  fields: Record<string, string>;
  files: Record<string, Buffer>;
}

export const MULTIPART_LIMITS = {
  // The photo store's own limit, so an upload is refused as too large rather than cut off.
  fileSize: loadPhotoSettings().maxBytes,
  files: 10,
  fields: 30,
  fieldSize: 64 * 1024,
  parts: 40,
};

/**
 * Reads a whole multipart form into memory (its limits keep that small); files by field name. A file under a name
 * the route does not take, or twice under one name, is refused as it arrives, before any of it is held.
 */
export async function readMultipart(
  request: FastifyRequest,
  takesFile: (fieldname: string) => boolean,
): Promise<MultipartForm> {
  if (!request.isMultipart()) throw new HttpError(400, 'invalid_request');
  const form: MultipartForm = { fields: {}, files: {} };
  try {
    for await (const part of request.parts()) {
      if (part.type !== 'file') form.fields[part.fieldname] = String(part.value ?? '');
      else if (!takesFile(part.fieldname) || part.fieldname in form.files) {
        // Whatever of it still comes is dropped as it arrives.
        part.file.resume();
        throw new HttpError(400, 'invalid_request');
      } else form.files[part.fieldname] = await part.toBuffer();
    }
  } catch (error) {
    if (error instanceof HttpError) throw error;
    // The parser's own refusals carry a status (limits: 413); a body it cannot read at all is the client's fault.
    if (typeof (error as { statusCode?: unknown }).statusCode === 'number') throw error;
    throw new HttpError(400, 'invalid_request');
  }
  return form;
}
