import {
  SqliteAdapter,
  SqliteDialect,
  type DialectAdapter,
  SqliteQueryCompiler,
  type LimitNode,
  type OffsetNode,
  type QueryCompiler,
} from 'kysely'

/**
 * SQLite compiles a statement anew at every run whose LIMIT or OFFSET is a bare bound value: the
 * planner reads that value, so a new binding expires the plan. Every paged list would then pay a
 * full prepare (nearly a third of the time of a page of ten vision records). Cast to an integer, the value
 * is still bound per run, the rows are the same, and the prepared statement stays valid.
 */
class SqliteCompiler extends SqliteQueryCompiler {
  protected override visitLimit(node: LimitNode): void {
    this.append('limit ')
    this.asInteger(node.limit)
  }

  protected override visitOffset(node: OffsetNode): void {
    this.append('offset ')
    this.asInteger(node.offset)
  }

  private asInteger(node: LimitNode['limit']): void {
    this.append('cast(')
    this.visitNode(node)
    this.append(' as integer)')
  }
}

/**
 * SQLite runs schema changes inside a transaction like any other write; Kysely's adapter says it
 * does not, and its migrator then runs each migration and its record unguarded, so a kill in the
 * middle left a half-made schema that every later start stumbled over.
 */
class TransactionalDdlSqliteAdapter extends SqliteAdapter {
  override get supportsTransactionalDdl(): boolean {
    return true
  }
}

/** Kysely's SQLite dialect with the compiler and the adapter above. */
export class ReusableSqliteDialect extends SqliteDialect {
  override createQueryCompiler(): QueryCompiler {
    return new SqliteCompiler()
  }

  override createAdapter(): DialectAdapter {
    return new TransactionalDdlSqliteAdapter()
  }
}
