// The mails a test server kept in its local outbox (it has no mail server).
import { readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { outboxDir } from '../../src/mail/mailer.ts';

export interface OutboxMail {
  to: string;
  subject: string;
  text: string;
  html: string;
}

async function readOutbox(dataDir: string): Promise<OutboxMail[]> {
  const dir = outboxDir(dataDir);
  const names = (await readdir(dir).catch(() => [])).filter((name) => name.endsWith('.json')).sort();
  return Promise.all(
    names.map(async (name) => {
      const mail = JSON.parse(await readFile(join(dir, name), 'utf8'));
      return {
        to: mail.to.map((to: { address: string }) => to.address).join(', '),
        subject: mail.subject,
        text: mail.text,
        html: mail.html,
      };
    }),
  );
}

/** The outbox once it holds `count` mails (they go out just after the answer), oldest first. */
export async function waitForMails(dataDir: string, count: number): Promise<OutboxMail[]> {
  for (let tries = 0; tries < 100; tries++) {
    const mails = await readOutbox(dataDir);
    if (mails.length >= count) return mails;
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  throw new Error(`the outbox did not get ${count} mails: ${JSON.stringify(await readOutbox(dataDir))}`);
}

/** The token of the reset link in a mail. */
export const resetToken = (mail: OutboxMail) => /reset-password#token=([\w-]+)/.exec(mail.text)?.[1] ?? '';
