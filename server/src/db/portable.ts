import {
  PostgresAdapter,
  sql,
  type ColumnDefinitionBuilder,
  type CreateTableBuilder,
  type Kysely,
  type RawBuilder,
} from 'kysely';

// Kysely<any> is what migrations receive: they run against whatever schema exists at their time.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyDb = Kysely<any>;

export function isPostgres(db: AnyDb): boolean {
  return db.getExecutor().adapter instanceof PostgresAdapter;
}

/** An auto-numbered primary key `id`: `serial` on PostgreSQL, `integer primary key autoincrement` on SQLite. */
export function withIdColumn<T extends string>(
  db: AnyDb,
  table: CreateTableBuilder<T, never>,
): CreateTableBuilder<T, 'id'> {
  return isPostgres(db)
    ? table.addColumn('id', 'serial', (c: ColumnDefinitionBuilder) => c.primaryKey())
    : table.addColumn('id', 'integer', (c: ColumnDefinitionBuilder) => c.primaryKey().autoIncrement());
}

/** A unique constraint refused the row (SQLite and PostgreSQL report it differently). */
export function isUniqueViolation(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return code === '23505' || code === 'SQLITE_CONSTRAINT_UNIQUE' || code === 'SQLITE_CONSTRAINT_PRIMARYKEY';
}

/**
 * The text of `column` holds `text`, letter for letter: a plain substring search, cheaper than a LIKE pattern
 * (`instr` on SQLite, `strpos` on PostgreSQL).
 */
export function holdsText(db: AnyDb, column: string, text: string): RawBuilder<boolean> {
  const position = isPostgres(db)
    ? sql`strpos(${sql.ref(column)}, ${text})`
    : sql`instr(${sql.ref(column)}, ${text})`;
  return sql<boolean>`${position} > 0`;
}

/**
 * The rows a query finds, as one JSON text: an array with an array of `columns` per row (in the order of `orderBy`).
 * Drivers make an object per row at a cost higher than the database takes to find a page's rows.
 */
export function jsonRows(
  db: AnyDb,
  columns: readonly string[],
  orderBy?: { columns: readonly string[]; descending: boolean },
): RawBuilder<string> {
  const values = sql.join(columns.map((column) => sql.ref(column)));
  const direction = sql.raw(orderBy?.descending ? 'desc' : 'asc');
  const order = orderBy
    ? sql` order by ${sql.join(orderBy.columns.map((column) => sql`${sql.ref(column)} ${direction}`))}`
    : sql``;
  return isPostgres(db)
    ? sql<string>`coalesce(json_agg(json_build_array(${values})${order}), '[]')::text`
    : sql<string>`json_group_array(json_array(${values})${order})`;
}
