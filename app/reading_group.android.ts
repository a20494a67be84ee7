import { Platform, type ViewProps } from 'react-native';

/** Android 9 (API 28) brought View.setScreenReaderFocusable. */
const SCREEN_READER_FOCUSABLE_FROM = 28;

/**
 * A row that a screen reader reads as one stop, named for what it is and then what it says: its
 * children are not read, so the description carries both. Screen-reader focusable groups for
 * TalkBack alone; `accessible` would also make the row a keyboard and Switch Access stop with no
 * action (ReactViewManager.setAccessible makes it focusable), which before Android 9 is the only
 * way to group.
 */
export function readAsOne(what: string, text: string): ViewProps {
  const label = `${what}, ${text}`;
  return Number(Platform.Version) >= SCREEN_READER_FOCUSABLE_FROM
    ? { screenReaderFocusable: true, 'aria-label': label }
    : { accessible: true, 'aria-label': label };
}
