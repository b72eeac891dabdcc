/**
 * The platform's document scanner. `scan` resolves to the image uris of the scanned page (possibly
 * none), to null when the user cancels, and rejects when no scan can be made (camera refused,
 * scanner missing). Where the platform has no scanner at all it is absent, so that the page can
 * open the camera picker straight from the user's tap (a browser opens a file chooser only then).
 */
export interface DocumentScanner {
  scan(): Promise<readonly string[] | null>;
}
