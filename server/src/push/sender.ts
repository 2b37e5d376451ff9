import { addToOutbox, outboxRows } from '../db/repositories/push-outbox.ts';
import type { Db } from '../db/database.ts';
import { loadPushSettings, type PushSettings } from './settings.ts';

/** One notification to some devices: texts by language code (`en`), and the data the app reads when it opens. */
export interface Push {
  playerIds: string[];
  headings?: Record<string, string>;
  contents: Record<string, string>;
  data: Record<string, unknown>;
}

export interface PushSender {
  sendPush(push: Push): Promise<void>;
}

/** Sends through the push service's REST API with the server's key. */
export class RestPushSender implements PushSender {
  constructor(
    private readonly settings: PushSettings & { apiKey: string; appId: string },
    private readonly fetchImpl: typeof fetch = fetch,
  ) {}

  async sendPush({ playerIds, headings, contents, data }: Push): Promise<void> {
    if (playerIds.length === 0) return;
    const response = await this.fetchImpl(this.settings.apiUrl, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Key ${this.settings.apiKey}` },
      body: JSON.stringify({
        app_id: this.settings.appId,
        include_subscription_ids: playerIds,
        ...(headings ? { headings } : {}),
        contents,
        data,
      }),
    });
    if (!response.ok) throw new Error(`the push service answered ${response.status}`);
  }
}

/** Keeps pushes in the `push_outbox` table instead of sending them: for development and tests. */
export class OutboxPushSender implements PushSender {
  constructor(private readonly db: Db) {}

  async sendPush({ playerIds, headings, contents, data }: Push): Promise<void> {
    if (playerIds.length === 0) return;
    await addToOutbox(this.db, {
      player_ids: JSON.stringify(playerIds),
      headings: headings ? JSON.stringify(headings) : null,
      contents: JSON.stringify(contents),
      data: JSON.stringify(data),
      created_at: Date.now(),
    });
  }
}

/** The pushes kept in the outbox, oldest first. */
export async function outboxPushes(db: Db): Promise<(Push & { id: number })[]> {
  const rows = await outboxRows(db);
  return rows.map((row) => ({
    id: row.id,
    playerIds: JSON.parse(row.player_ids),
    ...(row.headings ? { headings: JSON.parse(row.headings) } : {}),
    contents: JSON.parse(row.contents),
    data: JSON.parse(row.data),
  }));
}

/** The REST API when PUSH_APP_ID and PUSH_API_KEY are set, else the outbox. */
export function createPushSender(db: Db, settings: PushSettings = loadPushSettings()): PushSender {
  const { apiKey, appId } = settings;
  return apiKey && appId ? new RestPushSender({ ...settings, apiKey, appId }) : new OutboxPushSender(db);
}
