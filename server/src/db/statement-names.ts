/**
 * PostgreSQL: the texts of the statements run as named prepared statements (`named`), with their
 * names. Each connection parses and plans one once instead of on every run (db/connect.ts).
 */
export const statementNames = new Map<string, string>();
