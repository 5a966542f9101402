import type { ColumnDefinitionBuilder, CreateTableBuilder } from 'kysely';

export type DialectName = 'sqlite' | 'postgres';

/** An auto-numbered primary key `id` in the dialect's own form. */
export function withId<T extends string>(table: CreateTableBuilder<T, never>, dialect: DialectName) {
  return dialect === 'postgres'
    ? table.addColumn('id', 'serial', (col) => col.primaryKey())
    : table.addColumn('id', 'integer', (col) => col.primaryKey().autoIncrement());
}

/** Milliseconds since the epoch do not fit in 32 bits. */
export const timeType = (dialect: DialectName) => (dialect === 'postgres' ? 'bigint' : 'integer');

export const userRef = (col: ColumnDefinitionBuilder) =>
  col.notNull().references('users.id').onDelete('cascade');
