/*
 * Runs one moderation command given as a list of words and writes its result through the `print`
 * it is handed. A command is recognised by its name together with its exact number of arguments;
 * anything else falls through to the usage text. The moderation services do the work, and their
 * outcome becomes one line and an exit code: 0 for done, 1 for a refusal by the service, 2 for
 * words that make no valid command.
 */
import type { AppContext } from '../context';
import type { Outcome } from '../outcome';
import {
  deleteItem,
  isReportKind,
  liftSuspension,
  openReports,
  restoreItem,
  suspendAccount,
  undoReporter,
} from '../services/safety/moderation';

export const USAGE = `Usage: npm run moderate -- <command>

  reports                          list the open reports, the most reported first
  restore artwork|comment <id>     keep the item: close its reports, show a held artwork again
  delete artwork|comment <id>      delete the item with its likes, comments and reports
  suspend <username or e-mail>     end the account's sessions and refuse its sign-ins
  unsuspend <username or e-mail>   let the account sign in again
  undo-holds <username or e-mail>  close every open report of the account and show again the
                                   artworks its reports held
`;

/**
 * Folds line breaks and runs of spaces so that a text stays on one output line. Length is counted
 * in code points, so a cut never splits a surrogate pair. The ellipsis is part of the limit: 81
 * characters at a limit of 80 become 79 and the ellipsis.
 */
const excerpt = (text: string, length = 80) => {
  const line = text.replace(/\s+/g, ' ').trim();
  return [...line].length > length ? `${[...line].slice(0, length - 1).join('')}…` : line;
};

async function listReports(ctx: AppContext, print: (line: string) => void): Promise<void> {
  const items = await openReports(ctx);
  if (items.length === 0) {
    print('No open reports.');
    return;
  }
  for (const item of items) {
    const held = item.held ? ', hidden until reviewed' : '';
    print(`${item.kind} ${item.id} by @${item.owner}: ${item.reports.length} open report(s)${held}`);
    print(`  "${excerpt(item.content)}"`);
    for (const report of item.reports) {
      const words = report.details ? `: ${excerpt(report.details, 60)}` : '';
      // Only artworks carry this note; a comment's report is listed without it, whatever `counts`
      // says.
      const weight = item.kind === 'artwork' && !report.counts ? ' (does not count toward a hold)' : '';
      print(
        `  - @${report.reporter}, ${report.reason}, ${new Date(report.at).toISOString()}${weight}${words}`,
      );
    }
  }
}

/** Runs one command; gives back the exit code. Problems are printed, never thrown. */
export async function runModeration(
  ctx: AppContext,
  args: readonly string[],
  print: (line: string) => void,
): Promise<number> {
  const [command, ...rest] = args;
  // `say` runs only on success, so it can rely on the value being there.
  const report = <T>(outcome: Outcome<T>, say: (value: T) => string) => {
    if (!outcome.ok) {
      print(outcome.problem);
      return 1;
    }
    print(say(outcome.value));
    return 0;
  };
  if (command === 'reports' && rest.length === 0) {
    await listReports(ctx, print);
    return 0;
  }
  if ((command === 'restore' || command === 'delete') && rest.length === 2) {
    const [kind, idText] = rest as [string, string];
    const id = Number(idText);
    // The pattern refuses what `Number` would accept, such as "1e3", "0x10" or an empty word (0).
    // The safe-integer check refuses ids that would be rounded to another item's: 9007199254740993
    // would turn into 9007199254740992.
    if (!isReportKind(kind) || !/^\d+$/.test(idText) || !Number.isSafeInteger(id)) {
      print(`Say "artwork" or "comment" and a number, for example: ${command} artwork 12`);
      return 2;
    }
    return command === 'restore'
      ? report(
          await restoreItem(ctx, kind, id),
          (closed) => `Kept ${kind} ${id}; ${closed} report(s) closed.`,
        )
      : report(await deleteItem(ctx, kind, id), () => `Deleted ${kind} ${id}.`);
  }
  if ((command === 'suspend' || command === 'unsuspend') && rest.length === 1) {
    // The name printed is the one the service gives back, not the word typed, which may be an
    // e-mail address.
    return command === 'suspend'
      ? report(await suspendAccount(ctx, rest[0]!), (name) => `Suspended @${name}: signed out everywhere.`)
      : report(await liftSuspension(ctx, rest[0]!), (name) => `@${name} can sign in again.`);
  }
  if (command === 'undo-holds' && rest.length === 1) {
    return report(
      await undoReporter(ctx, rest[0]!),
      ({ username, closed, released }) =>
        `Closed ${closed} open report(s) of @${username}; ${released} artwork(s) shown again.`,
    );
  }
  // Also reached by a known command with the wrong number of words, such as `restore artwork`, and
  // by no words at all.
  print(USAGE);
  return 2;
}
