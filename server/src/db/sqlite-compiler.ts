import {
  SqliteDialect,
  SqliteQueryCompiler,
  ValueNode,
  type LimitNode,
  type OffsetNode,
  type OperationNode,
  type QueryCompiler,
} from 'kysely';

/**
 * SQLite's compiler with bound limits and offsets given as expressions. SQLite's planner reads a bare bound limit,
 * so a statement holding one is prepared again every time a value is bound to it: that doubles a short query.
 */
export class SqliteCompiler extends SqliteQueryCompiler {
  protected override visitLimit(node: LimitNode): void {
    this.append('limit ');
    this.visitAsExpression(node.limit);
  }

  protected override visitOffset(node: OffsetNode): void {
    this.append('offset ');
    this.visitAsExpression(node.offset);
  }

  private visitAsExpression(node: OperationNode): void {
    if (!ValueNode.is(node)) return this.visitNode(node);
    this.append('cast(');
    this.visitNode(node);
    this.append(' as integer)');
  }
}

/** SQLite with the compiler above. */
export class SqliteCompilingDialect extends SqliteDialect {
  override createQueryCompiler(): QueryCompiler {
    return new SqliteCompiler();
  }
}
