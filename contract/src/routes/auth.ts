import { z } from 'zod';
import { EARLIEST_BIRTHDAY, isCalendarDate } from '../birthday.ts';
import { answerOf, route } from '../envelope.ts';
import { passwordProblem } from '../password-rule.ts';
import { user } from '../records.ts';
import { text, whenMissing } from '../wire.ts';

const language = z.enum(['en', 'es']).optional().catch(undefined);

type FillKey =
  | 'please_fill_the_fields_to_login'
  | 'please_fill_the_fields_to_create_your_account'
  | 'please_fill_the_fields_to_continue';

const required = (key: FillKey) => text(whenMissing(key)).trim().min(1, { error: key });

/** Passwords are taken as typed; the cap keeps hashing cheap. */
const password = (key: FillKey) => text(whenMissing(key)).min(1, { error: key }).max(1024);

/** A password being chosen: it must also keep the password rule. */
const newPassword = (key: FillKey) =>
  password(key).superRefine((value, context) => {
    const problem = value === '' ? undefined : passwordProblem(value);
    if (problem) context.addIssue({ code: 'custom', message: problem });
  });

const fill = 'please_fill_the_fields_to_create_your_account' as const;

const confirmed = (body: { password: string; confirm_password: string }) =>
  body.password === body.confirm_password;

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
        // The minimum age is the server's setting, checked beside this.
        dob: required(fill)
          .refine(isCalendarDate, { error: 'invalid_birthday' })
          // As the app's date picker: from 1917-05-01 to the end of the previous year.
          .refine((dob) => dob >= EARLIEST_BIRTHDAY && dob < `${new Date().getFullYear()}-01-01`, {
            error: 'invalid_birthday',
          }),
        gender: z.enum(['male', 'female'], whenMissing(fill)),
        email: required(fill)
          .max(320)
          .pipe(z.email({ error: 'invalid_email' })),
        password: newPassword(fill),
        confirm_password: password(fill),
        /** Always "trekkoner": the app registers travellers only. */
        role: z.literal('trekkoner').optional().catch(undefined),
        user_language: language,
      })
      .refine(confirmed, { error: 'please_confirm_the_entered_password' }),
    answer: signInAnswer,
  }),
  /** Mails a link that sets a new password; answers the same whether or not the address has an account. */
  requestPasswordReset: route({
    method: 'POST',
    path: '/auth/password/reset/',
    body: z.object({
      email: required('please_fill_the_fields_to_continue')
        .max(320)
        .pipe(z.email({ error: 'invalid_email' })),
      user_language: language,
    }),
    answer: answerOf({}),
  }),
  /** Sets a new password with the token of a mailed link; every earlier link and sign-in of the account stops working. */
  resetPassword: route({
    method: 'POST',
    path: '/auth/password/reset/confirm/',
    body: z
      .object({
        token: text(whenMissing('reset_link_invalid'))
          .trim()
          .min(1, { error: 'reset_link_invalid' })
          .max(200),
        password: newPassword('please_fill_the_fields_to_continue'),
        confirm_password: password('please_fill_the_fields_to_continue'),
        user_language: language,
      })
      .refine(confirmed, { error: 'please_confirm_the_entered_password' }),
    answer: answerOf({}),
  }),
} as const;
