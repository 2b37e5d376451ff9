import { NO_BOOKING, type Tour } from 'contract';
import { JsonBytes } from './json-bytes.ts';
import type { ViewerValues } from './tour-bookings.ts';

/** The members of a tour record that are the viewer's own or change with every booking. */
const VIEWER_MEMBERS = [
  'what_to_bring',
  'valid_bookings',
  'going_status',
  'qr_code',
  'booking_seats',
] as const satisfies readonly (keyof Tour)[];

type ViewerMember = (typeof VIEWER_MEMBERS)[number];

const isViewerMember = (member: string): member is ViewerMember =>
  (VIEWER_MEMBERS as readonly string[]).includes(member);

/**
 * A tour record as everyone sees it, written as JSON once with gaps where the viewer's own members go: an answer
 * joins bytes instead of writing and encoding whole records again for every viewer.
 */
export interface TourTemplate {
  id: number;
  type: Tour['type'];
  /** The record's JSON (UTF-8) around the gaps, one text more than there are gaps. */
  texts: readonly Buffer[];
  /** The viewer's members, in the record's order, one per gap. */
  gaps: readonly ViewerMember[];
  /** Each what-to-bring item as JSON (UTF-8) up to the value of its `status`. */
  items: readonly { id: number; head: Buffer }[];
  /** The what-to-bring list with no item ticked, as most viewers see it. */
  unticked: Buffer;
  /** The answers of the invited trekkoners of a private trip. */
  attends: ReadonlyMap<number, Tour['going_status']>;
}

export function tourTemplate(shared: Tour): TourTemplate {
  const texts: string[] = [];
  const gaps: ViewerMember[] = [];
  let text = '{';
  for (const [member, value] of Object.entries(shared)) {
    text += `${text === '{' ? '' : ','}${JSON.stringify(member)}:`;
    if (isViewerMember(member)) {
      texts.push(text);
      gaps.push(member);
      text = '';
    } else {
      text += JSON.stringify(value);
    }
  }
  texts.push(`${text}}`);
  return Object.freeze({
    id: shared.id,
    type: shared.type,
    texts: Object.freeze(texts.map((part) => Buffer.from(part))),
    gaps: Object.freeze(gaps),
    items: Object.freeze(
      shared.what_to_bring.map(({ id, name }) => ({
        id,
        head: Buffer.from(`${JSON.stringify({ id, name }).slice(0, -1)},"status":`),
      })),
    ),
    unticked: Buffer.from(
      JSON.stringify(shared.what_to_bring.map(({ id, name }) => ({ id, name, status: false }))),
    ),
    attends: new Map(shared.trekkoners.map((trekkoner) => [trekkoner.ID, trekkoner.attend])),
  });
}

/** Writes the record's JSON as the viewer sees it to `out`. */
export function writeTourJson(
  out: JsonBytes,
  template: TourTemplate,
  viewerId: number,
  own: ViewerValues,
): void {
  const booking = own.bookings.get(template.id);
  out.bytes(template.texts[0]);
  for (let gap = 0; gap < template.gaps.length; gap++) {
    switch (template.gaps[gap]) {
      case 'what_to_bring':
        if (own.ticked.size === 0) out.bytes(template.unticked);
        else {
          out.text('[');
          for (const [index, item] of template.items.entries()) {
            out
              .text(index === 0 ? '' : ',')
              .bytes(item.head)
              .text(own.ticked.has(item.id) ? 'true}' : 'false}');
          }
          out.text(']');
        }
        break;
      case 'valid_bookings':
        out.text(String(own.validBookings.get(template.id) ?? 0));
        break;
      case 'going_status':
        out.text(
          String(
            template.type === 'private'
              ? (template.attends.get(viewerId) ?? NO_BOOKING)
              : (booking?.going_status ?? NO_BOOKING),
          ),
        );
        break;
      case 'qr_code':
        // Base64 needs no escapes: the quotes make it JSON.
        out
          .text('"')
          .text(booking?.qr_code ?? '')
          .text('"');
        break;
      case 'booking_seats':
        out.text(String(booking?.booking_seats ?? 0));
        break;
    }
    out.bytes(template.texts[gap + 1]);
  }
}

/** The record's JSON (UTF-8) as the viewer sees it. */
export function tourJson(template: TourTemplate, viewerId: number, own: ViewerValues): Buffer {
  const out = new JsonBytes();
  writeTourJson(out, template, viewerId, own);
  return out.toBuffer();
}
