// One stored member row of the local member store.
import type { Row } from '../platform/sqlite';

export type mailKontrolu = {
  id: number | null;
  MailAdresi: string | null;
  sifre: string | null;
  cihazNo: string | null;
};

export const mailKontrolu = {
  // Columns are checked one by one, so a missing or mistyped id becomes null instead of failing
  // the row.
  fromMap(map: Row): mailKontrolu {
    return {
      id: typeof map.id === 'number' ? map.id : null,
      MailAdresi: textOrNull(map.MailAdresi),
      sifre: textOrNull(map.sifre),
      cihazNo: textOrNull(map.cihazNo),
    };
  },
  /** The row's columns, in the table's order. */
  toMap(record: mailKontrolu): mailKontrolu & Row {
    return {
      id: record.id,
      MailAdresi: record.MailAdresi,
      sifre: record.sifre,
      cihazNo: record.cihazNo,
    };
  },
};

/**
 * Null and an absent column both give null; other values become text, so a number 42 reads as "42"
 * and an empty string stays empty.
 */
function textOrNull(value: Row[string] | undefined): string | null {
  return value === null || value === undefined ? null : String(value);
}
