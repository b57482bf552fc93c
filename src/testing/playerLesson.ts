// The lesson the player's tests open, and the opening they share: the player screen rendered,
// its stream prepared, the lesson waiting at 00:00.
import { screen } from '@testing-library/react-native';

import { config } from '../config';
import { _videoDuration } from '../videolar/playback';
import { fakePlayers } from './fakeVideoPlayer';
import { renderApp } from './renderApp';

export const lesson = {
  katID: 7,
  mailadres: 'uye@ornek.com',
  videoUrl: `${config.streamBaseUrl}/ders-42/index.m3u8`,
  videoAdi: 'Kardiyoloji 1',
  tcKimlik: '12345678901',
  hocaID: 3,
  id: 42,
};

/** Opens the player on `lesson` and prepares a stream of `duration` seconds. */
export async function openPreparedPlayer(duration = 100) {
  const app = renderApp('videoIzlePage', lesson);
  const player = fakePlayers.forUrl(lesson.videoUrl);
  expect(screen.getByLabelText('Yükleniyor')).toBeOnTheScreen();
  player.prepare(duration);
  await screen.findByText(`00:00 / ${_videoDuration(duration)}`);
  return { app, player };
}
