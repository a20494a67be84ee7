/** TalkBack has headings but no levels, and React Native passes none on. */
export function headingLevel(_level: number): object {
  return {};
}
