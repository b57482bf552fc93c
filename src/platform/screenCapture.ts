// Screen-capture protection (Android's FLAG_SECURE): no screenshots, no recordings and a blank
// preview in the recent-apps list. Each holder names itself with a key; capture is allowed again
// only when every holder has let go. Nobody waits for it, and a failure leaves things as they are.
import * as ScreenCapture from 'expo-screen-capture';

export type CaptureProtection = {
  preventScreenCapture(key: string): void;
  allowScreenCapture(key: string): void;
};

export function preventScreenCapture(key: string): void {
  ScreenCapture.preventScreenCaptureAsync(key).catch(() => {});
}

export function allowScreenCapture(key: string): void {
  ScreenCapture.allowScreenCaptureAsync(key).catch(() => {});
}
