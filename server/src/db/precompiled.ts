import {
  CompiledQuery,
  DummyDriver,
  Kysely,
  PostgresAdapter,
  PostgresIntrospector,
  PostgresQueryCompiler,
  SqliteAdapter,
  SqliteIntrospector,
  SqliteQueryCompiler,
} from 'kysely';
import type { Db } from './database.ts';
import { isPostgres } from './portable.ts';
import type { Database } from './schema.ts';

/** A parameter as the builder sees it: where the value of a run goes. */
class Slot {
  constructor(
    readonly param: number,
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
      createQueryCompiler: () => new SqliteQueryCompiler(),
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

type Param = string | number | readonly (string | number)[];

interface Query<Row> {
  compile(): CompiledQuery<Row>;
  execute(): Promise<Row[]>;
}

/** A list's length is part of its query's text; a single value is not. */
const shapeOf = (params: readonly Param[]) =>
  params.map((param) => (typeof param === 'object' ? param.length : '')).join(',');

/**
 * A query that is built and compiled once per shape (the lengths of its list parameters), and only has its
 * parameters filled in on later runs: building and compiling costs more than the database takes to answer the
 * short queries of the busiest routes. `build` must pass its parameters on without looking at them; they are
 * never null, and lists are never empty.
 */
export function precompiled<Params extends Param[], Row>(
  build: (db: Db, ...params: Params) => Query<Row>,
): (db: Db, ...params: Params) => Promise<Row[]> {
  const compiledFor = new WeakMap<Db, Map<string, CompiledQuery<Row>>>();
  return async (db, ...params) => {
    let shapes = compiledFor.get(db);
    if (!shapes) compiledFor.set(db, (shapes = new Map()));
    const shape = shapeOf(params);
    const compiled = shapes.get(shape);
    if (!compiled) {
      const slots = params.map((param, index) =>
        typeof param === 'object'
          ? param.map((_, element) => new Slot(index, element))
          : new Slot(index, undefined),
      ) as unknown as Params;
      shapes.set(shape, build(compileOnly[isPostgres(db) ? 'postgres' : 'sqlite'], ...slots).compile());
      // The first run goes the ordinary way, so the database's plugins see the query.
      return build(db, ...params).execute();
    }
    const parameters = compiled.parameters.map((value) => {
      if (!(value instanceof Slot)) return value;
      const param = params[value.param];
      return value.element === undefined ? param : (param as readonly Param[])[value.element];
    });
    const { rows } = await db.executeQuery(CompiledQuery.raw(compiled.sql, parameters) as CompiledQuery<Row>);
    return rows;
  };
}
