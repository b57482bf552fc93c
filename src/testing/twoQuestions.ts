// Two questions of exam 7 for the tests of what happens to an answer: question 12 ("Soru 3")
// opens the exam, question 13 ("Soru 4") follows it.
import { fireEvent, screen } from '@testing-library/react-native';

import type { FakeService } from './fakeService';
import { renderApp } from './renderApp';

export const examMember = 'demo@kalvendo.test';
const params = {
  mailadres: examMember,
  katID: 7,
  soruID: 0,
  tmSoruSayisi: '10',
  denemeAdi: 'Deneme 1',
};
const soru = (id: number) => ({
  id,
  soruNo: String(id - 9),
  dogruCevap: '2',
  secA: 'A',
  secB: 'B',
});

/** The service gives the two questions, one after the other. */
export function serveTwoQuestions(service: FakeService): void {
  service.answer('GET', 'AppDeneme/sorugetir/7/0', { json: [soru(12)] });
  service.answer('GET', 'AppDeneme/sorugetir/7/12', { json: [soru(13)] });
}

/** Opens the exam and chooses B on its first question. */
export async function chooseBOnTheFirst() {
  const app = renderApp('sinavListesi', params);
  await screen.findByText('Soru 3');
  fireEvent.press(screen.getByRole('button', { name: /^B-\)/ }));
  return app;
}
