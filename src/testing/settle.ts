// Lets what is already under way finish inside act(): answers that have come and the member
// store's work, then the batched list redraws (50 ms) that drawing them starts. act() draws
// what changed only as it ends, so those redraws are started then and need a second round.
// Real timers only.
import { act } from '@testing-library/react-native';

const round = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 60)));

export async function settle(): Promise<void> {
  await round();
  await round();
}
