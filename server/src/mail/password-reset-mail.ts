// The e-mail with a password-reset link, in the account's language.
import { APP_SCHEME, resetPasswordLink } from 'contract';
import type { Language } from '../domain/language.ts';
import type { Mail } from './mailer.ts';

const texts = {
  en: {
    subject: 'Choose a new Trekkon password',
    greeting: (name: string) => `Hello ${name},`,
    body: 'Someone asked to choose a new password for your Trekkon account. Open this link to choose it:',
    app: 'On your phone with the Trekkon app:',
    expiry: (minutes: number) =>
      `The link works once, for ${minutes} minutes. If you did not ask for it, ignore this e-mail: your password stays as it is.`,
    button: 'Choose a new password',
  },
  es: {
    subject: 'Elige una nueva contraseña de Trekkon',
    greeting: (name: string) => `Hola ${name}:`,
    body: 'Alguien pidió elegir una nueva contraseña para tu cuenta de Trekkon. Abre este enlace para elegirla:',
    app: 'En tu teléfono con la aplicación Trekkon:',
    expiry: (minutes: number) =>
      `El enlace funciona una vez, durante ${minutes} minutos. Si no lo pediste, ignora este correo: tu contraseña sigue igual.`,
    button: 'Elegir una nueva contraseña',
  },
} satisfies Record<Language, unknown>;

const escapeHtml = (value: string) => value.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);

export interface PasswordResetMail {
  to: string;
  name: string;
  token: string;
  /** The web app's address. */
  appUrl: string;
  lifetimeMinutes: number;
  language: Language;
}

export function passwordResetMail({
  to,
  name,
  token,
  appUrl,
  lifetimeMinutes,
  language,
}: PasswordResetMail): Mail {
  const t = texts[language];
  const webLink = resetPasswordLink(appUrl, token);
  const appLink = resetPasswordLink(`${APP_SCHEME}://`, token);
  const text = [
    t.greeting(name),
    '',
    t.body,
    webLink,
    '',
    t.app,
    appLink,
    '',
    t.expiry(lifetimeMinutes),
  ].join('\n');
  const html = [
    `<p>${escapeHtml(t.greeting(name))}</p>`,
    `<p>${escapeHtml(t.body)}</p>`,
    `<p><a href="${escapeHtml(webLink)}">${escapeHtml(t.button)}</a></p>`,
    `<p>${escapeHtml(t.app)} <a href="${escapeHtml(appLink)}">${escapeHtml(appLink)}</a></p>`,
    `<p>${escapeHtml(t.expiry(lifetimeMinutes))}</p>`,
  ].join('\n');
  return { to, subject: t.subject, text, html };
}
