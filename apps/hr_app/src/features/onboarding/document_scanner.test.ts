// Jest resolves the phone file, and has no native scanner module: the state of a build without it.
import { documentScanner } from './document_scanner';

it('fails the scan, rather than the app, where the native scanner is missing', async () => {
  expect(documentScanner).toBeDefined();
  await expect(documentScanner!.scan()).rejects.toThrow(/DocumentScanner/);
});
