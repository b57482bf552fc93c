// What makes a text a heading for assistive technology. Each screen has one heading of level 1,
// its title; headings of the sections below it are of level 2. The browser draws them as h1 and
// h2; Android knows only that they are headings.
// React Native's types know no level; the browser's renderer reads "aria-level".
export function headingRole(level: 1 | 2 = 1): { accessibilityRole: 'header' } {
  return { accessibilityRole: 'header', 'aria-level': level } as { accessibilityRole: 'header' };
}
