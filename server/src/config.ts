import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { DEFAULT_MIN_AGE } from 'contract';

export const repoRoot = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

/** Every setting of the server, read once from the environment. The README lists them. */
export interface Config {
  port: number;
  host: string;
  dataDir: string;
  databaseUrl: string | undefined;
  webDir: string;
  buildWeb: boolean;
  seedDemoData: boolean;
  /** Base of absolute file URLs in answers; empty means the request's own protocol and host. */
  publicUrl: string | undefined;
  /** Facebook sign-in is on only when both are set. */
  facebookAppId: string | undefined;
  facebookAppSecret: string | undefined;
  /** Base of the Graph API that checks Facebook tokens, with its version. */
  facebookGraphUrl: string;
  /** Zone of the wall clock that tour dates are written in; decides which departure days are over. */
  timeZone: string;
  /** Password of every demo account loaded into an empty database. */
  demoPassword: string;
  /** Whose forwarded-address headers to believe: nobody (the default), every proxy (true), or these proxy addresses. */
  trustProxy: boolean | string;
  /** How long a sign-in token works after it was issued. */
  authTokenLifetimeMs: number;
  /** How long an unpaid booking holds its seats (never past the departure day). */
  bookingHoldMs: number;
  /** Most seats one booking may hold. */
  bookingMaxSeats: number;
  /** Page origins besides the server's own whose pages may open the realtime WebSocket. */
  allowedOrigins: string[];
  /** Least level of the request log's lines; `silent` writes none. */
  logLevel: LogLevel;
  /** Youngest age, in full years, at which an account can be made. */
  minAge: number;
  /** How long a mailed password-reset link works. */
  passwordResetLifetimeMs: number;
  /** Where links in e-mails point: PUBLIC_URL, else this machine's own address. */
  appUrl: string;
  /** `smtp://` or `smtps://` URL of the mail server; unset keeps mail in the local outbox. */
  smtpUrl: string | undefined;
  /** Sender of the server's e-mails. */
  mailFrom: string;
}

const LOG_LEVELS = ['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent'] as const;
export type LogLevel = (typeof LOG_LEVELS)[number];

function logLevel(value: string | undefined): LogLevel {
  const level = (value || 'info').toLowerCase();
  if (!(LOG_LEVELS as readonly string[]).includes(level)) {
    throw new Error(`LOG_LEVEL must be one of ${LOG_LEVELS.join(', ')}, got ${value}`);
  }
  return level as LogLevel;
}

function flag(value: string | undefined, fallback: boolean): boolean {
  if (value === undefined || value === '') return fallback;
  return !['0', 'false', 'no', 'off'].includes(value.toLowerCase());
}

function trustProxy(value: string | undefined): boolean | string {
  if (value === undefined || value === '') return false;
  const lower = value.toLowerCase();
  if (['1', 'true', 'yes', 'on'].includes(lower)) return true;
  if (['0', 'false', 'no', 'off'].includes(lower)) return false;
  return value;
}

function timeZone(name: string): string {
  try {
    new Intl.DateTimeFormat('en', { timeZone: name });
  } catch {
    throw new Error(`TIME_ZONE must be an IANA zone name, got ${name}`);
  }
  return name;
}

function httpUrl(name: string, value: string): string {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`${name} must be an http(s) URL, got ${value}`);
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:')
    throw new Error(`${name} must be an http(s) URL, got ${value}`);
  return value.replace(/\/+$/, '');
}

function positiveNumber(name: string, value: string | undefined, fallback: number): number {
  if (value === undefined || value === '') return fallback;
  const number = Number(value);
  if (!/^\d+(\.\d+)?$/.test(value.trim()) || !(number > 0))
    throw new Error(`${name} must be a positive number, got ${value}`);
  return number;
}

function wholeNumber(name: string, value: string | undefined, fallback: number): number {
  if (value === undefined || value === '') return fallback;
  if (!/^\d{1,3}$/.test(value.trim()))
    throw new Error(`${name} must be a whole number of years, got ${value}`);
  return Number(value);
}

function smtpUrl(value: string | undefined): string | undefined {
  if (!value) return undefined;
  // The URL may hold the mail server's password: the error names the setting only.
  if (!/^smtps?:\/\//i.test(value)) throw new Error('SMTP_URL must start with smtp:// or smtps://');
  return value;
}

const MINUTE_MS = 60 * 1000;
const HOUR_MS = 60 * MINUTE_MS;

export function loadConfig(env: NodeJS.ProcessEnv = process.env): Config {
  const port = Number(env.PORT ?? 8080);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`PORT must be a port number, got ${env.PORT}`);
  const publicUrl = env.PUBLIC_URL ? env.PUBLIC_URL.replace(/\/+$/, '') : undefined;
  return {
    port,
    host: env.HOST || '0.0.0.0',
    dataDir: resolve(env.DATA_DIR || join(repoRoot, 'data')),
    databaseUrl: env.DATABASE_URL || undefined,
    webDir: resolve(env.WEB_DIR || join(repoRoot, 'app', 'dist')),
    buildWeb: flag(env.BUILD_WEB, true),
    seedDemoData: flag(env.SEED_DEMO_DATA, true),
    publicUrl,
    facebookAppId: env.FACEBOOK_APP_ID || undefined,
    facebookAppSecret: env.FACEBOOK_APP_SECRET || undefined,
    facebookGraphUrl: httpUrl(
      'FACEBOOK_GRAPH_URL',
      env.FACEBOOK_GRAPH_URL || 'https://graph.facebook.com/v23.0',
    ),
    timeZone: timeZone(env.TIME_ZONE || 'America/Guatemala'),
    demoPassword: env.DEMO_PASSWORD || 'trekkon-demo',
    trustProxy: trustProxy(env.TRUST_PROXY),
    authTokenLifetimeMs: positiveNumber('AUTH_TOKEN_DAYS', env.AUTH_TOKEN_DAYS, 30) * 24 * HOUR_MS,
    bookingHoldMs: positiveNumber('BOOKING_HOLD_HOURS', env.BOOKING_HOLD_HOURS, 48) * HOUR_MS,
    bookingMaxSeats: Math.floor(positiveNumber('BOOKING_MAX_SEATS', env.BOOKING_MAX_SEATS, 10)),
    logLevel: logLevel(env.LOG_LEVEL),
    allowedOrigins: (env.ALLOWED_ORIGINS ?? '')
      .split(',')
      .map((origin) => origin.trim().replace(/\/+$/, ''))
      .filter(Boolean),
    minAge: wholeNumber('MIN_AGE', env.MIN_AGE, DEFAULT_MIN_AGE),
    passwordResetLifetimeMs:
      positiveNumber('PASSWORD_RESET_MINUTES', env.PASSWORD_RESET_MINUTES, 60) * MINUTE_MS,
    // Never the request's Host header: whoever asks for a link would choose where it points.
    appUrl: publicUrl ?? `http://localhost:${port}`,
    smtpUrl: smtpUrl(env.SMTP_URL),
    mailFrom: env.MAIL_FROM || 'Trekkon <no-reply@localhost>',
  };
}

/**
 * Base of file URLs written into stored data that other people read (chat entries): PUBLIC_URL, else nothing, so
 * they stay relative to the server. Never the caller's Host header, which the caller chooses.
 */
export const storedUrlBase = (config: Pick<Config, 'publicUrl'>): string => config.publicUrl ?? '';
