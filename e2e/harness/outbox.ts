// What the server kept in its local outboxes: pushes (it sends none without the push service's key) and
// e-mails (none without a mail server).
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import SQLite from 'better-sqlite3';
import type { RunningServer } from './server.ts';

export interface OutboxPush {
  playerIds: string[];
  contents: { en: string };
  data: Record<string, unknown>;
}

/** Every push in the outbox of a server that keeps its database in its data directory, oldest first. */
export function outboxPushes(server: RunningServer): OutboxPush[] {
  const db = new SQLite(join(server.dataDir, 'trekkon.sqlite'), { readonly: true, fileMustExist: true });
  try {
    const rows = db.prepare('select player_ids, contents, data from push_outbox order by id').all() as {
      player_ids: string;
      contents: string;
      data: string;
    }[];
    return rows.map((row) => ({
      playerIds: JSON.parse(row.player_ids),
      contents: JSON.parse(row.contents),
      data: JSON.parse(row.data),
    }));
  } finally {
    db.close();
  }
}

export interface OutboxMail {
  to: string[];
  subject: string;
  text: string;
}

/** Every e-mail in the outbox folder of a server without a mail server, oldest first. */
export function outboxMails(server: RunningServer): OutboxMail[] {
  const dir = join(server.dataDir, 'mail-outbox');
  if (!existsSync(dir)) return [];
  return readdirSync(dir)
    .filter((name) => name.endsWith('.json'))
    .sort()
    .map((name) => {
      const mail = JSON.parse(readFileSync(join(dir, name), 'utf8'));
      return {
        to: mail.to.map((to: { address: string }) => to.address),
        subject: mail.subject,
        text: mail.text,
      };
    });
}
