import type { Migration } from 'kysely/migration';

// Applied in the order of their names.
export const migrations: Record<string, Migration> = {};
