import {
  AliasNode,
  TableNode,
  type KyselyPlugin,
  type OperationNode,
  type PluginTransformQueryArgs,
  type PluginTransformResultArgs,
  type QueryResult,
  type RootOperationNode,
  type UnknownRow,
} from 'kysely';

/** The tables a signed-in caller is read from. */
const WATCHED = new Set(['users', 'sessions', 'tokens']);

/** The tables a user's information is made from. */
const INFO = new Set([
  'users',
  'artworks',
  'likes',
  'notifications',
  'follows',
  'blocks',
  'hidden_artworks',
  'themes',
  'feed_versions',
  'like_versions',
]);

function tableName(node: OperationNode | undefined): string | undefined {
  if (!node) return undefined;
  if (TableNode.is(node)) return node.table.identifier.name;
  if (AliasNode.is(node)) return tableName(node.node);
  return undefined;
}

/** Whether the statement may change one of the tables: writes naming one, and any raw statement. */
function mayChange(node: RootOperationNode, tables: ReadonlySet<string>): boolean {
  if (
    'with' in node &&
    node.with?.expressions.some((cte) => mayChange(cte.expression as RootOperationNode, tables))
  ) {
    return true;
  }
  const watched = (table: OperationNode | undefined) => {
    const name = tableName(table);
    // A shape not known here counts as a write to them.
    return name === undefined || tables.has(name);
  };
  switch (node.kind) {
    case 'SelectQueryNode':
      return false;
    case 'InsertQueryNode':
      return watched(node.into);
    case 'UpdateQueryNode':
      return watched(node.table);
    case 'DeleteQueryNode':
      return node.from.froms.some(watched);
    default:
      return true;
  }
}

/** Which counts a statement moves; the same on every run of one built statement. */
export interface WriteKind {
  readonly watched: boolean;
  readonly info: boolean;
}

export const writeKind = (node: RootOperationNode): WriteKind => ({
  watched: mayChange(node, WATCHED),
  info: mayChange(node, INFO),
});

/**
 * Counts the statements issued in this process that may change who a token belongs to or what is
 * known of them, as they are issued: a copy read before the count moved may be out of date. It sees
 * every statement built through the query builder or `sql`; a ready `CompiledQuery` passed to
 * `executeQuery` passes it by, so the server does that only through `Prepared`, which tells it.
 */
export class WriteWatch implements KyselyPlugin {
  private count = 0;
  private info = 0;

  get writes(): number {
    return this.count;
  }

  /** The same count for the tables a user's information is made from. */
  get infoWrites(): number {
    return this.info;
  }

  transformQuery({ node }: PluginTransformQueryArgs): RootOperationNode {
    this.note(node);
    return node;
  }

  /** For a statement compiled ahead and run as it is (db/prepared.ts), which passes the plugin by. */
  note(node: RootOperationNode): void {
    this.noteKind(writeKind(node));
  }

  /** The same for a statement whose kind was worked out once (`writeKind`), as a prepared one's is. */
  noteKind(kind: WriteKind): void {
    if (kind.watched) this.count++;
    if (kind.info) this.info++;
  }

  async transformResult({ result }: PluginTransformResultArgs): Promise<QueryResult<UnknownRow>> {
    return result;
  }
}
