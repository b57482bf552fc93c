// The font family "Plain" in the browser: the page declares one face per weight and preloads
// them (public/index.html). Where a face fails or is late, text is drawn in the platform's
// sans-serif font rather than the browser's default serif.
export const fontFamily = 'Plain, system-ui, -apple-system, "Segoe UI", Roboto, sans-serif';
