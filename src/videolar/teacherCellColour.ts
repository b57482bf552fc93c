// The colour of a teacher's cell, shared by the category screen and the sections sheet.
import { colors } from '../widgets/styles';

const seciliRenk = '#139FDB';

/**
 * The colour of a teacher's cell: the selection colour when it is the marked teacher, else the
 * page's. A teacher without a number is never marked.
 */
export function _colorGetir(id: number | null, isaretliHoca: number): string {
  return id !== null && id === isaretliHoca ? seciliRenk : colors.background;
}
