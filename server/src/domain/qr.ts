import qrcode from 'qrcode-generator';
import { z } from 'zod';

export interface CheckInPayload {
  id: number;
  user_id: number;
  tour_id: number;
  owner_id: number;
}

// Pixels per QR module and quiet-zone width: about 200 px for a payload of this size, as the app shows it.
const CELL_SIZE = 5;
const MARGIN = 4 * CELL_SIZE;

// Drawing a code costs milliseconds and every tour view carries one: the codes last seen are kept, by content.
const CACHED_CODES = 5_000; // about 3.4 kB each
const drawn = new Map<string, string>();

function draw(content: string): string {
  const code = qrcode(0, 'M');
  code.addData(content, 'Byte');
  code.make();
  return code.createDataURL(CELL_SIZE, MARGIN).replace(/^data:image\/gif;base64,/, '');
}

/** Base64 (no data: prefix) of a GIF of the QR code holding the Base64 of the payload's JSON. */
export function checkInQrCode(payload: CheckInPayload): string {
  const { id, user_id, tour_id, owner_id } = payload;
  const content = Buffer.from(JSON.stringify({ id, user_id, tour_id, owner_id }), 'ascii').toString('base64');
  const cached = drawn.get(content);
  if (cached !== undefined) {
    // Most recently used last, so the oldest is the one to drop.
    drawn.delete(content);
    drawn.set(content, cached);
    return cached;
  }
  const gif = draw(content);
  drawn.set(content, gif);
  if (drawn.size > CACHED_CODES) drawn.delete(drawn.keys().next().value as string);
  return gif;
}

// Scanners may hand the numbers back as JSON numbers or as decimal text.
const id = z.union([
  z.int().nonnegative(),
  z
    .string()
    .regex(/^\d{1,15}$/)
    .transform(Number),
]);
const payloadSchema = z.object({ id, user_id: id, tour_id: id, owner_id: id });

const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/** The payload of a scanned check-in code, or null when the text is not one. */
export function readCheckInPayload(text: string): CheckInPayload | null {
  const compact = text.trim();
  if (compact === '' || !BASE64.test(compact)) return null;
  let json: unknown;
  try {
    json = JSON.parse(Buffer.from(compact, 'base64').toString('utf8'));
  } catch {
    return null;
  }
  const parsed = payloadSchema.safeParse(json);
  return parsed.success ? parsed.data : null;
}
