// How the results and rankings lists write the service's numbers.

/** A real in its shortest form that reads back as the same value; a whole value keeps ".0". */
export function realText(value: number | null): string {
  if (value === null) return '';
  const text = String(value);
  return /[.e]/.test(text) ? text : `${text}.0`;
}

/** An integer in plain decimal digits. */
export function integerText(value: number | null): string {
  return value === null ? '' : String(value);
}
