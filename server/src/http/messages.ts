import { isAppTextKey, type MessageKey, type ServerMessageKey } from 'contract';
import type { Language } from '../domain/language.ts';

export type { Language };

/** The server's own messages, in both languages; `{name}` is filled from the error's parameters. */
const serverMessages = {
  invalid_credentials: {
    en: 'The e-mail or the password is not correct',
    es: 'El correo electrónico o la contraseña no son correctos',
  },
  too_many_attempts: {
    en: 'Too many failed attempts, please try again in a few minutes',
    es: 'Demasiados intentos fallidos, por favor intenta de nuevo en unos minutos',
  },
  too_many_requests: {
    en: 'Too many requests, please try again later',
    es: 'Demasiadas solicitudes, por favor intenta más tarde',
  },
  email_taken: {
    en: 'There is already an account with this e-mail',
    es: 'Ya existe una cuenta con este correo electrónico',
  },
  invalid_email: {
    en: 'Please enter a valid e-mail address',
    es: 'Por favor ingresa un correo electrónico válido',
  },
  invalid_birthday: {
    en: 'Please choose a valid date of birth',
    es: 'Por favor elige una fecha de nacimiento válida',
  },
  too_young: {
    en: 'You must be at least {min} years old to create an account',
    es: 'Debes tener al menos {min} años para crear una cuenta',
  },
  reset_link_invalid: {
    en: 'This link has expired or was already used, please ask for a new one',
    es: 'Este enlace expiró o ya fue usado, por favor pide uno nuevo',
  },
  facebook_not_configured: {
    en: 'Facebook login is not available on this server',
    es: 'El inicio de sesión con Facebook no está disponible en este servidor',
  },
  facebook_token_invalid: {
    en: 'Facebook could not confirm your account, please try again',
    es: 'Facebook no pudo confirmar tu cuenta, por favor intenta de nuevo',
  },
  facebook_unreachable: {
    en: 'Facebook could not be reached, please try again later',
    es: 'No se pudo contactar a Facebook, por favor intenta más tarde',
  },
  not_signed_in: {
    en: 'Please login to continue',
    es: 'Por favor inicia sesión para continuar',
  },
  not_found: { en: 'Not found', es: 'No encontrado' },
  tour_not_found: { en: 'The tour does not exist', es: 'El tour no existe' },
  photo_not_found: { en: 'The photo does not exist', es: 'La foto no existe' },
  not_your_photo: {
    en: 'You can only change your own photos',
    es: 'Solo puedes cambiar tus propias fotos',
  },
  not_invited: {
    en: 'Only invited trekkoners can answer this invitation',
    es: 'Solo los trekkoners invitados pueden responder esta invitación',
  },
  not_your_tour: {
    en: "Only the tour's owner can do this",
    es: 'Solo el dueño del tour puede hacer esto',
  },
  not_your_checklist: {
    en: 'You can only tick your own list',
    es: 'Solo puedes marcar tu propia lista',
  },
  item_not_found: {
    en: 'The item is not on this tour',
    es: 'El artículo no está en este tour',
  },
  trekkoners_create_private_trips: {
    en: 'Trekkoners can create private trips only',
    es: 'Los trekkoners solo pueden crear viajes privados',
  },
  operators_create_public_tours: {
    en: 'Operators create public tours only',
    es: 'Los operadores solo crean tours públicos',
  },
  tour_has_begun: {
    en: 'The tour has already begun',
    es: 'El tour ya comenzó',
  },
  return_before_departure: {
    en: 'The return has to be after the departure',
    es: 'El regreso tiene que ser después de la salida',
  },
  unknown_trekkoner: {
    en: 'One of the invited trekkoners does not exist',
    es: 'Uno de los trekkoners invitados no existe',
  },
  unknown_tag: { en: 'One of the categories does not exist', es: 'Una de las categorías no existe' },
  invalid_field: {
    en: 'The field "{field}" is not valid',
    es: 'El campo "{field}" no es válido',
  },
  invalid_request: {
    en: 'The request could not be read',
    es: 'No se pudo leer la solicitud',
  },
  invalid_cursor: {
    en: 'The list could not be continued from there, please reload it',
    es: 'No se pudo continuar la lista desde ahí, por favor vuelve a cargarla',
  },
  request_too_large: {
    en: 'The request is too large',
    es: 'La solicitud es demasiado grande',
  },
  place_unknown: {
    en: 'The place was not found, please choose it again',
    es: 'No se encontró el lugar, por favor elígelo de nuevo',
  },
  photo_required: { en: 'Please choose a photo', es: 'Por favor elige una foto' },
  photo_unsupported_type: {
    en: 'This file is not a picture we can use, please choose a JPEG, PNG or WebP photo',
    es: 'Este archivo no es una imagen que podamos usar, por favor elige una foto JPEG, PNG o WebP',
  },
  photo_too_large: { en: 'The photo is too large', es: 'La foto es demasiado grande' },
  photo_unreadable: { en: 'The photo could not be read', es: 'No se pudo leer la foto' },
  photo_server_busy: {
    en: 'Too many photos are being processed, please try again in a moment',
    es: 'Se están procesando demasiadas fotos, por favor intenta de nuevo en un momento',
  },
  files_number_mismatch: {
    en: 'The number of photos sent does not match files_number',
    es: 'El número de fotos enviadas no coincide con files_number',
  },
  tour_not_bookable: { en: 'This tour cannot be booked', es: 'Este tour no se puede reservar' },
  own_tour_booking: { en: 'You cannot book your own tour', es: 'No puedes reservar tu propio tour' },
  unknown_price: {
    en: 'One of the chosen prices is not on this tour',
    es: 'Uno de los precios elegidos no está en este tour',
  },
  too_many_seats: {
    en: 'One booking can hold at most {max} seats',
    es: 'Una reserva puede tener como máximo {max} asientos',
  },
  not_enough_seats: {
    en: 'There are not enough free seats: {free} left',
    es: 'No hay suficientes asientos libres: quedan {free}',
  },
  booking_total_too_large: {
    en: 'The total of this booking is too large, please book fewer places',
    es: 'El total de esta reserva es demasiado grande, por favor reserva menos lugares',
  },
  already_booked: { en: 'You already have a booking on this tour', es: 'Ya tienes una reserva en este tour' },
  booking_not_found: { en: 'The booking does not exist', es: 'La reserva no existe' },
  not_your_booking: {
    en: 'Only the traveller who booked or the tour owner can see this',
    es: 'Solo el viajero que reservó o el dueño del tour pueden ver esto',
  },
  booking_rejected: { en: 'This booking was rejected', es: 'Esta reserva fue rechazada' },
  payment_already_sent: {
    en: 'The payment of this booking was already sent',
    es: 'El pago de esta reserva ya fue enviado',
  },
  payment_not_sent: {
    en: 'The payment of this booking has not been sent yet',
    es: 'El pago de esta reserva aún no ha sido enviado',
  },
  payment_already_reviewed: {
    en: 'The payment of this booking was already reviewed',
    es: 'El pago de esta reserva ya fue revisado',
  },
  payment_not_confirmed: {
    en: 'The payment of this booking has not been confirmed',
    es: 'El pago de esta reserva no ha sido confirmado',
  },
  already_checked_in: { en: 'This traveller is already checked in', es: 'Este viajero ya hizo check in' },
  travellers_complete: {
    en: 'The information of every traveller of this booking was already sent',
    es: 'Ya se envió la información de todos los viajeros de esta reserva',
  },
  not_a_public_tour: {
    en: 'Chats with the owner are for public tours only',
    es: 'Los chats con el dueño son solo para tours públicos',
  },
} satisfies Record<ServerMessageKey, Record<Language, string>>;

export type { MessageKey };

/** The text to answer with: an app text key as it is, a server message in the language. */
export function messageText(
  key: MessageKey,
  language: Language,
  params: Record<string, string> = {},
): string {
  if (isAppTextKey(key)) return key;
  const text = serverMessages[key][language];
  return text.replace(/\{(\w+)\}/g, (whole, name: string) => params[name] ?? whole);
}
