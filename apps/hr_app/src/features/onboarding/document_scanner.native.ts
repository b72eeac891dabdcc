import type { DocumentScanner } from './document_scanner_type';

type ScannerPlugin = typeof import('react-native-document-scanner-plugin');

/**
 * The plugin throws while it loads wherever its native module is missing (a build without it).
 * Loading it inside the scan turns that into a failed scan, which the page answers with the camera
 * picker, instead of a failed start of the app.
 */
function loadPlugin(): ScannerPlugin {
  // A static import would load it with this file; an import() is left to the bundler, which Jest lacks.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('react-native-document-scanner-plugin') as ScannerPlugin;
}

/** The document scanner on phones. */
export const documentScanner: DocumentScanner = {
  async scan() {
    const plugin = loadPlugin();
    // One page; the scanner offers no import from the gallery and asks for the camera itself.
    const answer = await plugin.default.scanDocument({
      maxNumDocuments: 1,
      responseType: plugin.ResponseType.ImageFilePath,
    });
    if (answer.status === plugin.ScanDocumentResponseStatus.Cancel) return null;
    return answer.scannedImages ?? [];
  },
};
