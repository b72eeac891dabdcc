// Roboto for the web build: the page declares each weight as a WOFF2 face under the theme's family
// names and preloads it (see the app's web/public/index.html), so text draws in Roboto from the start and
// the theme never swaps fonts.
export function useUlmoraFonts(): boolean {
  return true;
}
