/*
 * Feeds each raw text to both functions, so a row shows side by side what the removal leaves and
 * what the decoding then adds. The two results differ just where a reference has no ";" after it.
 */
import { stripMarkup, questionText } from './markup';

// [case, raw text, removal only, removal then decoding]
test.each([
  ['plain text', 'Kalp kaç odacıklıdır?', 'Kalp kaç odacıklıdır?', 'Kalp kaç odacıklıdır?'],
  ['only markup', '<p><br/></p>', '', ''],
  ['a tag between words joins them', 'Kalp<br>kası', 'Kalpkası', 'Kalpkası'],
  ['text between < and > across lines', 'a <b\nc> d', 'a  d', 'a  d'],
  ['a lone < stays', 'x < 5 ise', 'x < 5 ise', 'x < 5 ise'],
  [
    'a reference with ";" is removed, not decoded',
    'g&ouml;z &amp; kulak',
    'gz  kulak',
    'gz  kulak',
  ],
  ['"&;" stays', 'a &; b', 'a &; b', 'a &; b'],
  ['"&" to a later ";" goes whole', 'A & B\nC; D', 'A  D', 'A  D'],
  ['a semicolon-less name is decoded only in the question', 'caf&eacute', 'caf&eacute', 'café'],
  ['"&lt" without ";" becomes "<" in the question', '3 &lt 5', '3 &lt 5', '3 < 5'],
  ['an unknown name stays', 'R&D ekibi', 'R&D ekibi', 'R&D ekibi'],
  ['a numeric reference without ";"', 'x&#65', 'x&#65', 'xA'],
  ['tag first at the same position', '<a&b;>c', 'c', 'c'],
  ['line breaks stay', 'bir\niki', 'bir\niki', 'bir\niki'],
])('%s', (_, raw, removed, question) => {
  expect(stripMarkup(raw)).toBe(removed);
  // "3 &lt 5" has no ";", so it survives the removal and decodes to "<", whereas "&amp;" is gone
  // before decoding starts.
  expect(questionText(raw)).toBe(question);
});
