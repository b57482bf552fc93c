// The page draws the session check's look itself, before any script has come
// (`#first-paint` in public/index.html), so that a slow network never shows a blank page. It lies
// over the app until the app's own session check is drawn beneath it, then goes.
export function firstPaintReplaced(): void {
  document.getElementById('first-paint')?.remove();
}
