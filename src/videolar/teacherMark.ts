// Which teacher's cell is marked, shared by the category screen and the sections sheet. The
// selected state and the colour come from one comparison, so what is read out and what is drawn
// cannot disagree.
import { colors } from '../widgets/styles';

export type TeacherMark = { selected: boolean; backgroundColor: string };

/**
 * The mark of a teacher's cell: selected, in the selection colour, when it is the marked
 * teacher; else the page's colour. A teacher without a number is never marked.
 */
export function teacherMark(id: number | null, isaretliHoca: number): TeacherMark {
  const selected = id !== null && id === isaretliHoca;
  return { selected, backgroundColor: selected ? colors.selection : colors.background };
}
