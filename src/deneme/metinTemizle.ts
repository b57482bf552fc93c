// Cleaning of the question and explanation texts, which the service sends with HTML markup.
import { decodeHTML } from 'entities';

/**
 * Removes tags and character references; nothing is decoded and nothing else changes. It removes
 * what deleting every match of /<[^>]*>|&[^;]+;/g would (a tag from "<" to the next ">", a
 * reference from "&" to the next ";" with one sign at least between), in one pass: that pattern
 * goes back over the rest of the text at every "<" or "&" that has no end, which a long question
 * full of them turns into seconds.
 */
export function isaretleriSil(metin: string): string {
  let kalan = '';
  let parcaBasi = 0;
  // The next ">" and ";" at or after a position; -1 once there is none any more.
  let sonrakiKapanis = 0;
  let sonrakiNoktaliVirgul = 0;
  const sonraki = (isaret: string, bilinen: number, i: number) =>
    bilinen === -1 || bilinen >= i ? bilinen : metin.indexOf(isaret, i);

  for (let i = 0; i < metin.length; i++) {
    const harf = metin[i];
    let son = -1;
    if (harf === '<') {
      sonrakiKapanis = sonraki('>', sonrakiKapanis, i + 1);
      son = sonrakiKapanis;
    } else if (harf === '&') {
      sonrakiNoktaliVirgul = sonraki(';', sonrakiNoktaliVirgul, i + 1);
      if (sonrakiNoktaliVirgul > i + 1) son = sonrakiNoktaliVirgul;
    }
    if (son === -1) continue;
    kalan += metin.slice(parcaBasi, i);
    parcaBasi = son + 1;
    i = son;
  }
  return kalan + metin.slice(parcaBasi);
}

/** A numeric reference with no ";" right after its digits ("&#65", "&#x41"). */
const noktaliVirgulsuzSayisal = /&(?=#(?:[xX][0-9a-fA-F]+(?![0-9a-fA-F;])|[0-9]+(?![0-9;])))/g;

/**
 * The question text of the exam screen: tags and references removed first, then what is left
 * decoded. Only a reference with no ";" anywhere after it survives the removal, so in effect
 * only the HTML5 named references that need no ";" (such as "&eacute") are ever decoded; a
 * numeric reference is decoded only when it ends in ";", so one without stays as it is.
 */
export function soruMetni(metin: string): string {
  return decodeHTML(isaretleriSil(metin).replace(noktaliVirgulsuzSayisal, '&amp;'));
}
