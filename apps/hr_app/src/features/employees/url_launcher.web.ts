/**
 * A browser hands "tel:" and "mailto:" addresses to the device's dialler or mail program from a window of their
 * own. Sending the app's own tab there (as the toolkit does for "tel:") aborts a navigation of the app's page,
 * after which Chromium ignores it until a reload.
 */
export async function openUri(uri: string): Promise<boolean> {
  try {
    window.open(uri, '_blank', 'noopener');
    return true;
  } catch {
    return false;
  }
}
