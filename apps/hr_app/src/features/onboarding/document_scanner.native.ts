import type { DocumentScanner } from './document_scanner';

/**
 * The document scanner on phones. The plugin is loaded on first use, inside the scan: it throws
 * while loading wherever its native module is missing (a build without it), and that must fail
 * the scan, which the page answers with the camera picker, rather than the app's start.
 */
export const documentScanner: DocumentScanner = {
  async scan() {
    const plugin = await import('react-native-document-scanner-plugin');
    // One page; the scanner offers no import from the gallery and asks for the camera itself.
    const answer = await plugin.default.scanDocument({
      maxNumDocuments: 1,
      responseType: plugin.ResponseType.ImageFilePath,
    });
    if (answer.status === plugin.ScanDocumentResponseStatus.Cancel) return null;
    return answer.scannedImages ?? [];
  },
};
