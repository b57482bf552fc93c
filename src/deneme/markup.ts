// Cleaning of the question and explanation texts, which the service sends with HTML markup.
import { decodeHTML } from 'entities/decode';

/** A tag from "<" to the next ">", or a reference from "&" to the next ";" (one sign at least). */
const markup = /<[^>]*>|&[^;]+;/g;

/** Removes tags and character references; nothing is decoded and nothing else changes. */
export function stripMarkup(text: string): string {
  return text.replace(markup, '');
}

/**
 * The question text of the exam screen: tags and references removed first, then what is left
 * decoded. Only a reference with no ";" anywhere after it survives the removal, so in effect
 * only the HTML5 references that need no ";" (such as "&eacute") are ever decoded.
 */
export function questionText(text: string): string {
  return decodeHTML(stripMarkup(text));
}
