/*
 * Renders the capture hook against a fake HR service and a faked device, then checks the photo,
 * reading, error and busy flag it returns. Each test starts from a fresh service and scope, a
 * scanner that yields one photo and a service that reads it; a test changes only what its case
 * needs. The outcome is judged from the hook's result, from the scan requests the service recorded
 * and from the list of files deleted on the phone.
 */
import type { ReactNode } from 'react';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import DocumentScannerPlugin, { ScanDocumentResponseStatus } from 'react-native-document-scanner-plugin';
import { type AppScope, AppScopeProvider, sessionProvider } from 'ulmora_core';
import { FakeHrService, type Reply, createTestScope } from 'ulmora_core/testing';
import { loginAnswer } from '../../testing/hr_answers';
import { phoneFiles, resetPhoneFiles } from '../../testing/id_photo_device';
import { useIdCapture } from './use_id_capture';

// The device edges: the camera picker, the phone's files and the native document scanner.
jest.mock('expo-image-picker', () => jest.requireActual('../../testing/id_photo_device').cameraPicker);
// The factories call requireActual because Jest hoists jest.mock above the imports, so an imported
// name is not ready inside them.
jest.mock('expo-file-system', () => jest.requireActual('../../testing/id_photo_device').fileSystem);
jest.mock(
  'react-native-document-scanner-plugin',
  () => jest.requireActual('../../testing/id_photo_device').scannerPlugin,
);

const scanDocument = jest.mocked(DocumentScannerPlugin.scanDocument);
const requestCameraPermission = jest.mocked(ImagePicker.requestCameraPermissionsAsync);

const scannedUri = 'file:///cache/mlkit_docscan/DOCUMENT_SCAN_0.jpg';
const goodReading: Reply = {
  status: 200,
  body: { data: { fields: { idNumber: '9001015800087' }, confidence: 0.9 } },
};

let hr: FakeHrService;
let scope: AppScope;

beforeEach(async () => {
  // The service starts first because the scope needs its base URL.
  hr = await FakeHrService.start({ 'POST /employees/id-scan': goodReading });
  scope = createTestScope({ baseUrl: hr.baseUrl });
  // The reset also drops a rejection set by an earlier case, so the successful scan has to be set
  // again each time.
  scanDocument.mockReset().mockResolvedValue({
    status: ScanDocumentResponseStatus.Success,
    scannedImages: [scannedUri],
  });
  // No permission answer is set here; only the case whose scanner fails reaches the camera, and it
  // sets its own.
  requestCameraPermission.mockReset();
  resetPhoneFiles();
});

afterEach(async () => {
  scope.queryClient.clear();
  await hr.close();
});

async function renderCapture() {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <AppScopeProvider scope={scope}>{children}</AppScopeProvider>
  );
  return renderHook(useIdCapture, { wrapper });
}

/**
 * Filtered by path because the session test also sends a sign-in request.
 */
const scanCalls = () => hr.requests.filter((r) => r.path === '/employees/id-scan');

describe('useIdCapture', () => {
  // The oversized case uses 10 × 1024 × 1024 + 1 = 10,485,761 bytes, one byte past the limit;
  // sent: 0 shows the refusal comes before any request.
  it.each<[string, () => void, { photo?: string; read: boolean; error?: string; sent: number }]>([
    ['a photo read', () => {}, { photo: scannedUri, read: true, sent: 1 }],
    [
      'a reading the service refuses',
      () => hr.set('POST /employees/id-scan', { status: 422, body: { error: { message: 'Too blurry.' } } }),
      { photo: scannedUri, read: false, error: 'Too blurry.', sent: 1 },
    ],
    [
      'a photo over 10 MB',
      () => phoneFiles.sizes.set(scannedUri, 10 * 1024 * 1024 + 1),
      { read: false, error: 'The photo is too large. Send one of at most 10 MB.', sent: 0 },
    ],
    [
      'a failed scanner and a refused camera',
      () => {
        // The scanner's rejection is what makes the hook fall back to the camera, so both must
        // fail for the camera error to appear.
        scanDocument.mockRejectedValue(new Error('No scanner'));
        requestCameraPermission.mockResolvedValue({ granted: false } as never);
      },
      { read: false, error: 'Could not open the camera. Check the app has camera permission.', sent: 0 },
    ],
  ])('after %s', async (_case, arrange, expected) => {
    arrange();
    const { result } = await renderCapture();
    await act(() => result.current.scan());
    // scan() resolves once the reading has been started, not when it is answered, so the outcome
    // needs its own wait.
    await waitFor(() => expect(result.current.busy).toBe(false));
    // toEqual treats an undefined property as absent, so a case can leave out photo or error to
    // say there is none.
    expect({
      photo: result.current.photo?.uri,
      read: result.current.reading !== undefined,
      error: result.current.error,
      sent: scanCalls().length,
    }).toEqual(expected);
  });

  it('is busy while the photo is read, and reads the same photo again after a failure', async () => {
    hr.set('POST /employees/id-scan', { status: 500, body: {} });
    const { result } = await renderCapture();
    await act(() => result.current.scan());
    await waitFor(() => expect(result.current.error).toBeDefined());

    // Holding the answer keeps the second reading in flight, so the busy state can be looked at.
    const release = hr.hold('POST /employees/id-scan', goodReading);
    await act(async () => result.current.readAgain());
    // One failed call plus this one: the 500 was not retried by itself.
    await waitFor(() => expect(scanCalls()).toHaveLength(2));
    const { busy, error, reading } = result.current;
    expect({ busy, error, reading }).toEqual({ busy: true, error: undefined, reading: undefined });

    await act(async () => release());
    await waitFor(() => expect(result.current.reading?.value('idNumber')).toBe('9001015800087'));
    expect(result.current.busy).toBe(false);
    expect(result.current.photo?.uri).toBe(scannedUri);
  });

  it('discards the photo when the page goes', async () => {
    const { result, unmount } = await renderCapture();
    await act(() => result.current.scan());
    await waitFor(() => expect(result.current.reading).toBeDefined());
    // A successful reading does not delete the local copy; only unmounting does here.
    expect(phoneFiles.deleted).toEqual([]);
    await act(async () => unmount());
    expect(phoneFiles.deleted).toEqual([scannedUri]);
  });

  it('discards the photo and forgets it and its reading when the session ends', async () => {
    hr.set('POST /auth/login', loginAnswer());
    const session = scope.read(sessionProvider);
    // Signing in first gives signOut a session to end while the hook is still mounted.
    await session.signIn('ULM-SZ', 'EMP001', 'secret');
    const { result } = await renderCapture();
    await act(() => result.current.scan());
    await waitFor(() => expect(result.current.reading).toBeDefined());
    await act(() => session.signOut());
    expect(phoneFiles.deleted).toEqual([scannedUri]);
    const { photo, reading, busy } = result.current;
    expect({ photo, reading, busy }).toEqual({ photo: undefined, reading: undefined, busy: false });
  });
});
