// The short exam ("Mini Deneme (Görselli)", 10 questions) as the journeys answer it, and what a
// run with these answers gives.
import type { Page } from 'playwright-core';

import { control, shown } from './harness';

export const MINI = 'Mini Deneme (Görselli)';

// The short exam as a member answers it: the cleaned question text, then the choice tapped
// (null: moves on with "Sonraki Sorum" and no choice).
export const RUN = [
  ['Şekilde okla gösterilen sinir aşağıdakilerden hangisidir?', 'D-) N. musculocutaneus'],
  ['Na+/K+ ATPaz pompası bir döngüde kaç Na+ iyonunu hücre dışına taşır?', 'C-) 3'],
  ['Grafikteki eğride Vmaxdeğerinin yarısına ulaşılan substrat konsantrasyonu neyi verir?', null],
  ['Akut promiyelositik lösemi hangi translokasyon ile ilişkilidir?', 'A-) t(15;17)'],
  [
    'Café au lait lekeleri ve aksiller çillenme hangi hastalıkta tipiktir?',
    'A-) Nörofibromatozis tip 1',
  ],
  [
    'Bilinci bulanık bir travma hastası acile getiriliyor.Sistolik kan basıncı < 90 mmHg ise ilk yapılması gereken hangisidir?',
    'A-) Havayolunun güvenceye alınması',
  ],
  ['Çocukluk çağında en sık görülen solid tümör hangisidir?', 'A-) Nöroblastom'],
  [
    'Preeklampsi  eklampsi tedavisinde nöbet profilaksisi için ilk tercih edilen ilaç hangisidir?',
    'B-) Magnezyum sülfat',
  ],
  ['Akut apandisitte ağrı ilk olarakhangi bölgede başlar?', 'B-) Periumbilikal bölge'],
  ['Toplum kökenli pnömonide en sık etken hangisidir?', 'A-) <i>Streptococcus pneumoniae</i>'],
] as const satisfies readonly (readonly [text: string, choice: string | null])[];

/** The result of a run with the answers above. */
export const RUN_RESULT = { dogru: '8', yanlis: '1', bos: '1', temel: '28.66', klinik: '27.71' };

/**
 * Answers questions `from` to `to` (1-based) of the short exam as above, each by its choice and
 * then "Sonraki Sorum" at once, so that the 2-second pause is not waited for.
 */
export async function answerMini(page: Page, from: number, to: number) {
  for (let number = from; number <= to; number += 1) {
    const [text, choice] = RUN[number - 1]!;
    await shown(page, `Soru ${number}`).waitFor();
    await shown(page, text).waitFor();
    if (choice !== null) await control(page, choice).click();
    await control(page, 'Sonraki Sorum').click();
  }
}
