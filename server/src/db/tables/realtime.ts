import type { Generated } from 'kysely';

/** One leaf of a realtime tree: the tree is stored as one row per leaf path, so a write touches only its subtree. */
export interface RealtimeLeavesTable {
  namespace: string;
  /** Keys joined with "/"; the empty text is the root. Compared byte-wise, so a subtree is one range. */
  path: string;
  /** JSON of the leaf: a string, number or boolean. */
  value: string;
}

/** The accounts of the realtime sign-in: what the identity endpoints report back to the app. */
export interface RealtimeAccountsTable {
  uid: string;
  email: string | null;
  display_name: string | null;
  photo_url: string | null;
  created_at: number;
  last_login_at: number;
}

/** Pushes kept instead of sent when no push service key is configured. */
export interface PushOutboxTable {
  id: Generated<number>;
  /** JSON arrays and maps, as they would be sent. */
  player_ids: string;
  headings: string | null;
  contents: string;
  data: string;
  created_at: number;
}

export interface RealtimeTables {
  realtime_leaves: RealtimeLeavesTable;
  realtime_accounts: RealtimeAccountsTable;
  push_outbox: PushOutboxTable;
}
