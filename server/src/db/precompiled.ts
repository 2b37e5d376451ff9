import {
  CompiledQuery,
  type AbortableQueryOptions,
  DummyDriver,
  Kysely,
  PostgresAdapter,
  PostgresIntrospector,
  PostgresQueryCompiler,
  SqliteAdapter,
  SqliteIntrospector,
} from 'kysely';
import type { Db } from './database.ts';
import { isPostgres } from './portable.ts';
import { SqliteCompiler } from './sqlite-compiler.ts';
import type { Database } from './schema.ts';

/** A value as the builder sees it: where the value of a run goes. */
class Slot {
  constructor(
    readonly name: string,
    readonly element: number | undefined,
  ) {}
}

/** Query builders that only compile, one per dialect. */
const compileOnly = {
  sqlite: new Kysely<Database>({
    dialect: {
      createAdapter: () => new SqliteAdapter(),
      createDriver: () => new DummyDriver(),
      createIntrospector: (db) => new SqliteIntrospector(db),
      createQueryCompiler: () => new SqliteCompiler(),
    },
  }),
  postgres: new Kysely<Database>({
    dialect: {
      createAdapter: () => new PostgresAdapter(),
      createDriver: () => new DummyDriver(),
      createIntrospector: (db) => new PostgresIntrospector(db),
      createQueryCompiler: () => new PostgresQueryCompiler(),
    },
  }),
};

/** Flags shape a query and are passed on as they are; the other values are filled in on each run. */
type Value = boolean | string | number | readonly (string | number)[];
type Values = Record<string, Value>;

interface Query<Row> {
  compile(): CompiledQuery<Row>;
  execute(options?: AbortableQueryOptions): Promise<Row[]>;
}

/** A flag and a list's length are part of its query's text; a single value is not. */
function shapeOf(values: Values): string {
  let shape = '';
  for (const name in values) {
    const value = values[name];
    shape +=
      typeof value === 'boolean'
        ? `${name}=${value},`
        : typeof value === 'object'
          ? `${name}#${value.length},`
          : `${name},`;
  }
  return shape;
}

/**
 * A query that is built and compiled once per shape (its flags and the lengths of its lists), and only has its
 * values filled in on later runs: building and compiling costs more than the database takes to answer the short
 * queries of the busiest routes. `build` may branch on flags and list lengths but must pass the other values on
 * without looking at them; they are never null, and a list it puts in the query is never empty.
 */
export function precompiled<V extends Values, Row>(
  build: (db: Db, values: V) => Query<Row>,
): (db: Db, values: V, options?: AbortableQueryOptions) => Promise<Row[]> {
  const compiledFor = new WeakMap<Db, Map<string, CompiledQuery<Row>>>();
  return async (db, values, options) => {
    let shapes = compiledFor.get(db);
    if (!shapes) compiledFor.set(db, (shapes = new Map()));
    const shape = shapeOf(values);
    const compiled = shapes.get(shape);
    if (!compiled) {
      const slots = Object.fromEntries(
        Object.entries(values).map(([name, value]) => [
          name,
          typeof value === 'boolean'
            ? value
            : typeof value === 'object'
              ? value.map((_, element) => new Slot(name, element))
              : new Slot(name, undefined),
        ]),
      ) as unknown as V;
      const query = build(compileOnly[isPostgres(db) ? 'postgres' : 'sqlite'], slots).compile();
      shapes.set(shape, query);
      // The first run goes the ordinary way, so the database's plugins see the query.
      return build(db, values).execute(options);
    }
    const parameters = compiled.parameters.map((parameter) => {
      if (!(parameter instanceof Slot)) return parameter;
      const value = values[parameter.name];
      return parameter.element === undefined ? value : (value as readonly Value[])[parameter.element];
    });
    const { rows } = await db.executeQuery(
      CompiledQuery.raw(compiled.sql, parameters) as CompiledQuery<Row>,
      options,
    );
    return rows;
  };
}
