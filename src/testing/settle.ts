// Lets what is already under way finish inside act(): answers that have come, the member
// store's work and the batched list redraws (50 ms) of screens just opened. Real timers only.
import { act } from '@testing-library/react-native';

export const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 60)));
