// Cleaning of the question and explanation texts, which the service sends with HTML markup.
import { decodeHTML } from './htmlReferences';

/**
 * Removes tags and character references; nothing is decoded and nothing else changes. It removes
 * what deleting every match of /<[^>]*>|&[^;]+;/g would (a tag from "<" to the next ">", a
 * reference from "&" to the next ";" with one sign at least between), in one pass: that pattern
 * goes back over the rest of the text at every "<" or "&" that has no end, which a long question
 * full of them turns into seconds.
 */
export function stripMarkup(text: string): string {
  let kept = '';
  let pieceStart = 0;
  // The next ">" and ";" at or after a position; -1 once there is none any more.
  let nextClose = 0;
  let nextSemicolon = 0;
  const next = (sign: string, known: number, from: number) =>
    known === -1 || known >= from ? known : text.indexOf(sign, from);

  for (let i = 0; i < text.length; i++) {
    const sign = text[i];
    let end = -1;
    if (sign === '<') {
      nextClose = next('>', nextClose, i + 1);
      end = nextClose;
    } else if (sign === '&') {
      nextSemicolon = next(';', nextSemicolon, i + 1);
      if (nextSemicolon > i + 1) end = nextSemicolon;
    }
    if (end === -1) continue;
    kept += text.slice(pieceStart, i);
    pieceStart = end + 1;
    i = end;
  }
  return kept + text.slice(pieceStart);
}

/** A numeric reference with no ";" right after its digits ("&#65", "&#x41"). */
const numericWithoutSemicolon = /&(?=#(?:[xX][0-9a-fA-F]+(?![0-9a-fA-F;])|[0-9]+(?![0-9;])))/g;

/**
 * The question text of the exam screen: tags and references removed first, then what is left
 * decoded. Only a reference with no ";" anywhere after it survives the removal, so in effect
 * only the HTML5 named references that need no ";" (such as "&eacute") are ever decoded; a
 * numeric reference is decoded only when it ends in ";", so one without stays as it is.
 */
export function questionText(text: string): string {
  return decodeHTML(stripMarkup(text).replace(numericWithoutSemicolon, '&amp;'));
}
