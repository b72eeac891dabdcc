/**
 * A browser offers no way to keep a page out of screenshots or the tab switcher; the phones' build protects the
 * pages that show a national ID number (`screen_privacy.native.ts`).
 */
export function useScreenPrivacy(): void {}
