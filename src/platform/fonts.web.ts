// The font family "Plain" in the browser: the page declares one face per weight
// (public/index.html) and the browser fetches a face when text first uses it; `loadFaces` asks
// for all of them during the session check's wait, so that the screens after it find them. Where
// a face fails or is late, text is drawn in the platform's sans-serif font rather than the
// browser's default serif.
export const fontFamily = 'Plain, system-ui, -apple-system, "Segoe UI", Roboto, sans-serif';

const WEIGHTS = [300, 400, 600, 700];

export function loadFaces(): void {
  for (const weight of WEIGHTS) document.fonts.load(`${weight} 16px Plain`).catch(() => {});
}
