import type { PushSender } from '../../push/sender.ts';
import type { Language } from '../language.ts';

const notices = {
  deposit_received: {
    en: '{traveller} sent the payment of a booking. Please confirm it.',
    es: '{traveller} envió el pago de una reserva. Por favor confírmalo.',
  },
  payment_confirmed: {
    en: 'Your payment was confirmed. See you on the tour!',
    es: 'Tu pago fue confirmado. ¡Nos vemos en el tour!',
  },
  payment_rejected: {
    en: 'Your payment was rejected. Please contact the tour operator.',
    es: 'Tu pago fue rechazado. Por favor contacta al operador del tour.',
  },
  booking_released: {
    en: 'Your reservation was released because its payment was not sent in time.',
    es: 'Tu reserva fue liberada porque su pago no se envió a tiempo.',
  },
  checked_in: {
    en: 'You are checked in. Enjoy the tour!',
    es: 'Ya estás registrado. ¡Disfruta el tour!',
  },
} satisfies Record<string, Record<Language, string>>;

export type BookingNotice = keyof typeof notices;

export interface NoticeRecipient {
  one_signal_id: string;
  language: string;
}

/**
 * Tells one user about a booking of a tour, in the user's language (English when unknown). A user without a device
 * gets nothing; a failed push is logged and never fails the move that caused it.
 */
export async function notify(
  pushes: PushSender,
  recipient: NoticeRecipient,
  notice: BookingNotice,
  about: { tour: { id: number; title: string }; bookingId: number; traveller?: string },
): Promise<void> {
  if (!recipient.one_signal_id) return;
  const language: Language = recipient.language === 'es' ? 'es' : 'en';
  const text = notices[notice][language].replace('{traveller}', about.traveller ?? '');
  // The push service needs an English entry; a Spanish reader also gets the text under "es".
  const inLanguage = (value: string) =>
    Object.fromEntries([...new Set(['en', language])].map((key) => [key, value]));
  try {
    await pushes.sendPush({
      playerIds: [recipient.one_signal_id],
      headings: inLanguage(about.tour.title),
      contents: inLanguage(text),
      data: { tour_id: about.tour.id, booking_id: about.bookingId },
    });
  } catch (error) {
    console.error('booking push failed', error);
  }
}
