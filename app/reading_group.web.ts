import type { ViewProps } from 'react-native';

/**
 * A row that a screen reader reads as one group, named for what it is: it reads the row's text
 * itself, so a name that repeats it would be heard twice.
 */
export function readAsOne(what: string, _text: string): ViewProps {
  return { role: 'group', 'aria-label': what };
}
