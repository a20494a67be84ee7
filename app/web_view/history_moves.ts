/**
 * Where a commit left the engine's history (the patched doUpdateVisitedHistory): the current
 * entry, how many there are, and the address of the entry just ahead of it, if any.
 */
export type HistoryPlace = {
  historyIndex: number;
  historySize: number;
  forwardUrl?: string | null;
  isReload?: boolean;
};

/**
 * Whether a commit went back or forward in the history (a back button, history.back(), a page
 * restored from the back/forward cache), which the engine never asks about; so are a reload, a
 * form POST and the first load, and those are told apart here by the history they leave. A new
 * entry always drops the entries ahead, so any commit with entries left ahead is a move; one that
 * lands on the last entry is a move when it is not the entry just after the one before, or when
 * it is that entry and carries the address that stood ahead (forward by one).
 */
export function isHistoryMove(
  before: HistoryPlace | null,
  now: HistoryPlace,
  url: string | null,
): boolean {
  if (before === null || now.isReload) return false;
  const { historyIndex: was } = before;
  const { historyIndex: is, historySize: size } = now;
  if (is === was) return false;
  if (is < was || is < size - 1 || is > was + 1) return true;
  const oneWasAhead = before.historySize === was + 2 && size === before.historySize;
  return oneWasAhead && url !== null && url === before.forwardUrl;
}
