// The stack presents each screen as the registry says: the exam-finished notice and the sections
// sheet rise from the bottom over the screen that opened them, as dialogs; every other screen
// is pushed.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakePlayers } from './testing/fakeVideoPlayer';
import { installFakeService, type FakeService } from './testing/fakeService';
import { renderApp } from './testing/renderApp';

let service: FakeService;

beforeEach(() => {
  service = installFakeService();
});

type Node = { type: unknown; props: Record<string, unknown> };

/** How the native stack presents each open screen, by name. */
function presentations() {
  return screen.UNSAFE_root.findAll(
    (node: Node) => typeof node.type === 'string' && /^RNS(Modal)?Screen$/.test(node.type),
  ).map((node: Node) => [
    String(node.props.screenId).split('-')[0],
    node.props.stackPresentation,
    node.props.stackAnimation ?? 'default',
  ]);
}

test('"Sınavı Bitir" brings the notice up from the bottom as a sheet over the question', async () => {
  service.hold('GET', 'AppDeneme/sorugetir/7/0');
  renderApp('sinavListesi', {
    mailadres: 'uye@ornek.com',
    katID: 7,
    soruID: 0,
    tmSoruSayisi: '10',
    denemeAdi: 'Deneme 1',
  });
  await act(async () => {});
  fireEvent.press(screen.getByRole('button', { name: 'Sınavı Bitir' }));
  await act(async () => {});
  expect(presentations()).toEqual([
    ['sinavListesi', 'push', 'default'],
    ['denemeSonucUyariPage', 'modal', 'slide_from_bottom'],
  ]);
  expect(screen.getByLabelText('Sınavı Bitir')).toHaveProp('role', 'dialog');
});

test('"Bölümler" brings the sections up from the bottom as a sheet over the player', async () => {
  const lesson = {
    katID: 7,
    mailadres: 'uye@ornek.com',
    videoUrl: 'https://akis.ornek/ders-42/index.m3u8',
    videoAdi: 'Kardiyoloji 1',
    tcKimlik: '12345678901',
    hocaID: 3,
    id: 42,
  };
  renderApp('videoIzlePage', lesson);
  fakePlayers.forUrl(lesson.videoUrl).prepare(100);
  fireEvent.press(await screen.findByRole('button', { name: 'Bölümler' }));
  await act(async () => {});
  expect(presentations()).toEqual([
    ['videoIzlePage', 'push', 'default'],
    ['digerBolumlerPage', 'modal', 'slide_from_bottom'],
  ]);
  // A dialog for assistive technology; not one element, so each of its controls stays reachable.
  expect(screen.getByLabelText('Bölümler')).toHaveProp('role', 'dialog');
  expect(screen.getByRole('button', { name: 'Bölümleri kapat' })).toBeOnTheScreen();
});
