import { z } from 'zod';
import { answerOf, route } from '../envelope.ts';
import { user } from '../records.ts';
import { text, whenMissing } from '../wire.ts';

const language = z.enum(['en', 'es']).optional().catch(undefined);

const required = (key: 'please_fill_the_fields_to_login' | 'please_fill_the_fields_to_create_your_account') =>
  text(whenMissing(key)).trim().min(1, { error: key });

/** Passwords are taken as typed; the cap keeps hashing cheap. */
const password = (key: 'please_fill_the_fields_to_login' | 'please_fill_the_fields_to_create_your_account') =>
  text(whenMissing(key)).min(1, { error: key }).max(1024);

const EARLIEST_BIRTHDAY = '1917-05-01';

function isCalendarDate(value: string): boolean {
  const date = new Date(`${value}T00:00:00Z`);
  return !Number.isNaN(date.getTime()) && date.toISOString().startsWith(value);
}

const fill = 'please_fill_the_fields_to_create_your_account' as const;

/** Every sign-in route answers the same; it succeeded exactly when `token` is set. */
const signInAnswer = answerOf({
  token: z.string(),
  user,
  /** Custom token for the realtime store's sign-in. */
  sl_token: z.string(),
});

export const authRoutes = {
  login: route({
    method: 'POST',
    path: '/auth/login/',
    body: z.object({
      email: required('please_fill_the_fields_to_login').max(320),
      password: password('please_fill_the_fields_to_login'),
      user_language: language,
    }),
    answer: signInAnswer,
  }),
  fblogin: route({
    method: 'POST',
    path: '/auth/fblogin/',
    body: z.object({
      /** The Facebook access token. */
      token: text(whenMissing('facebook_token_invalid'))
        .trim()
        .min(1, { error: 'facebook_token_invalid' })
        .max(4096),
      user_language: language,
    }),
    answer: signInAnswer,
  }),
  /** Revokes the token the request is sent with. */
  logout: route({ method: 'POST', path: '/auth/logout/', answer: answerOf({}) }),
  register: route({
    method: 'POST',
    path: '/auth/register/',
    body: z
      .object({
        firstname: required(fill).max(100),
        lastname: required(fill).max(100),
        dob: required(fill)
          .regex(/^\d{4}-\d{2}-\d{2}$/, { error: 'invalid_birthday' })
          .refine(isCalendarDate, { error: 'invalid_birthday' })
          // As the app's date picker: from 1917-05-01 to the end of the previous year.
          .refine((dob) => dob >= EARLIEST_BIRTHDAY && dob < `${new Date().getFullYear()}-01-01`, {
            error: 'invalid_birthday',
          }),
        gender: z.enum(['male', 'female'], whenMissing(fill)),
        email: required(fill)
          .max(320)
          .pipe(z.email({ error: 'invalid_email' })),
        password: password(fill),
        confirm_password: password(fill),
        /** Always "trekkoner": the app registers travellers only. */
        role: z.literal('trekkoner').optional().catch(undefined),
        user_language: language,
      })
      .refine((body) => body.password === body.confirm_password, {
        error: 'please_confirm_the_entered_password',
      }),
    answer: signInAnswer,
  }),
} as const;
