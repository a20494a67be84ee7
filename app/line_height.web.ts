/** A browser scales its text, line heights included, by one factor. */
export function useLineHeight(fontSize: number, factor: number): number {
  return fontSize * factor;
}
