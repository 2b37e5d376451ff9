import { normalizeIP } from '@fastify/rate-limit';
import type { FastifyRequest } from 'fastify';
import { routes } from 'contract';
import { isUniqueViolation } from '../../db/portable.ts';
import { createAccount, facebookAccount } from '../../domain/accounts.ts';
import { issueAuthToken, revokeAuthToken } from '../../domain/auth-tokens.ts';
import { FacebookUnreachableError } from '../../domain/facebook.ts';
import { beginLoginAttempt, loginSucceeded } from '../../domain/login-throttle.ts';
import { verifyAgainstDecoy, verifyPassword } from '../../domain/passwords.ts';
import { requestPasswordReset, resetPassword } from '../../domain/password-reset.ts';
import { wallClockAge } from '../../domain/age.ts';
import { findUserByEmail, setLanguage } from '../../db/repositories/users.ts';
import { userRecord, type UserRow } from '../../domain/users.ts';
import { mintCustomToken } from '../../realtime/custom-token.ts';
import { tokenOf } from '../auth.ts';
import type { AppContext } from '../context.ts';
import { serve, serveSignedIn, type RouteScopes } from '../contract-route.ts';
import { HttpError } from '../errors.ts';
import { requestLanguage } from '../language.ts';
import { limitPerEmail, passwordResetLimit, registrationLimit } from '../rate-limit.ts';
import { baseUrlOf } from '../urls.ts';
import { parseInput } from '../validate.ts';

export function registerAuthRoutes(scopes: RouteScopes, ctx: AppContext): void {
  async function signInAnswer(request: FastifyRequest, user: UserRow, userLanguage: string | undefined) {
    if (userLanguage && userLanguage !== user.language) {
      await setLanguage(ctx.db, user.id, userLanguage);
      user = { ...user, language: userLanguage };
    }
    return {
      success: true as const,
      token: await issueAuthToken(ctx.db, user.id),
      user: await userRecord(ctx.db, user, baseUrlOf(ctx, request)),
      sl_token: mintCustomToken(ctx.signingKey, String(user.id)),
    };
  }

  serve(scopes.open, routes.login, async (request, reply) => {
    const body = parseInput(routes.login.body, request.body);
    const email = body.email.toLowerCase();
    // One IPv6 network counts as one address, as for the rate limits: its owner holds all of it.
    const start = await beginLoginAttempt(ctx.db, email, normalizeIP(request.ip));
    if ('retryAfterMs' in start) {
      reply.header('retry-after', Math.ceil(start.retryAfterMs / 1000));
      throw new HttpError(429, 'too_many_attempts');
    }
    const user = await findUserByEmail(ctx.db, email);
    const valid = user?.password_hash
      ? await verifyPassword(body.password, user.password_hash)
      : await verifyAgainstDecoy(body.password);
    if (!user || !valid) throw new HttpError(401, 'invalid_credentials');
    await loginSucceeded(ctx.db, start.attempt);
    return signInAnswer(request, user, body.user_language);
  });

  serveSignedIn(scopes.signedIn, routes.logout, async (request) => {
    const token = tokenOf(request);
    if (token) await revokeAuthToken(ctx.db, token);
    return { success: true };
  });

  serve(scopes.open, routes.fblogin, async (request) => {
    const body = parseInput(routes.fblogin.body, request.body);
    if (!ctx.facebook) throw new HttpError(503, 'facebook_not_configured');
    let profile;
    try {
      profile = await ctx.facebook.verify(body.token);
    } catch (error) {
      if (error instanceof FacebookUnreachableError) {
        request.log.warn({ err: error }, 'Facebook token check failed');
        throw new HttpError(502, 'facebook_unreachable');
      }
      throw error;
    }
    if (!profile) throw new HttpError(401, 'facebook_token_invalid');
    let user: UserRow;
    try {
      user = await facebookAccount(ctx.db, profile, body.user_language ?? requestLanguage(request));
    } catch (error) {
      if (isUniqueViolation(error)) throw new HttpError(409, 'email_taken');
      throw error;
    }
    return signInAnswer(request, user, body.user_language);
  });

  serve(
    scopes.open,
    routes.register,
    async (request) => {
      const body = parseInput(routes.register.body, request.body);
      const { minAge, timeZone } = ctx.config;
      if (wallClockAge(body.dob, timeZone) < minAge)
        throw new HttpError(422, 'too_young', { min: String(minAge) });
      let user: UserRow;
      try {
        // Whatever role is sent, the app registers travellers only.
        user = await createAccount(ctx.db, {
          email: body.email,
          password: body.password,
          firstName: body.firstname,
          lastName: body.lastname,
          dob: body.dob,
          gender: body.gender,
          language: body.user_language ?? requestLanguage(request),
        });
      } catch (error) {
        if (isUniqueViolation(error)) throw new HttpError(409, 'email_taken');
        throw error;
      }
      return signInAnswer(request, user, undefined);
    },
    registrationLimit,
  );

  serve(
    scopes.open,
    routes.requestPasswordReset,
    async (request) => {
      const body = parseInput(routes.requestPasswordReset.body, request.body);
      const email = body.email.toLowerCase();
      await limitPerEmail(ctx.db, routes.requestPasswordReset.path, email);
      await requestPasswordReset(
        {
          db: ctx.db,
          mailer: ctx.mailer,
          settings: ctx.config,
          onMailFailure: (error) => request.log.error({ err: error }, 'password reset mail not sent'),
        },
        email,
        requestLanguage(request),
      );
      return { success: true };
    },
    passwordResetLimit,
  );

  serve(scopes.open, routes.resetPassword, async (request) => {
    const body = parseInput(routes.resetPassword.body, request.body);
    if (!(await resetPassword(ctx.db, body.token, body.password)))
      throw new HttpError(410, 'reset_link_invalid');
    return { success: true };
  });
}
