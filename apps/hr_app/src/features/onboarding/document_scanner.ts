import type { DocumentScanner } from './document_scanner_type';

/** The web has no document scanner. */
export const documentScanner: DocumentScanner | undefined = undefined;
