/**
 * A heading's rank under the page's title, the top bar's level 1; react-native-web then draws the
 * heading as that `h` element.
 */
export function headingLevel(level: number): object {
  return { 'aria-level': level };
}
