/**
 * Where a commit left the engine's history (the module's doUpdateVisitedHistory): the current
 * entry, how many there are, and the address of the entry just ahead of it, if any.
 */
export type HistoryPlace = {
  historyIndex: number;
  historySize: number;
  forwardUrl?: string | null;
  isReload?: boolean;
};

/**
 * Whether a commit went back or forward in the history, for engines that do not say so
 * themselves; told from the list the commit leaves, read when the engine's posted callback runs.
 * A back or forward step leaves the list as long as it was; a new entry drops those ahead and
 * ends the list. So a list that changed length holds new entries (a payment iframe's, a burst of
 * pushState read after the last of them), and a commit on the same entry is a reload or a
 * replacement. The one likeness left: forward by one onto the last entry, and a new page in place
 * of the one that stood ahead. It is a new page when it carries another address, or when the
 * engine asked about it: the engine never asks about a step through the history.
 *
 * `askedSince`: the main-frame addresses the engine asked about since the last commit.
 */
export function isHistoryMove(
  before: HistoryPlace | null,
  now: HistoryPlace,
  url: string | null,
  askedSince: ReadonlySet<string>,
): boolean {
  if (before === null || now.isReload) return false;
  const { historyIndex: was, historySize: sizeBefore } = before;
  const { historyIndex: is, historySize: size } = now;
  if (is === was || size !== sizeBefore) return false;
  if (is !== was + 1 || is !== size - 1) return true;
  return url !== null && url === before.forwardUrl && !askedSince.has(url);
}
