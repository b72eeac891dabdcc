// What a phone sends for the ID photo. For each way a photo is made, the part the app hands to FormData is
// taken from the real capture flow; React Native's own FormData turns it into its part headers, and the body is
// written out as the phones' networking layers write it (OkHttp on Android, RCTNetworking on iOS) and sent over
// HTTP to the substitute HR service's multipart reader. Node's FormData cannot send a part given by its uri, so
// the app's own request in this test goes to a stand-in that only records it.
import { type ChildProcess, execFileSync, spawn } from 'node:child_process';
import { randomBytes, randomUUID } from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { createElement, type ReactNode } from 'react';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import DocumentScannerPlugin, { ScanDocumentResponseStatus } from 'react-native-document-scanner-plugin';
import { AppScopeProvider, type UploadFile } from 'ulmora_core';
import { FakeHrService, createTestScope } from 'ulmora_core/testing';
import { useIdCapture } from './use_id_capture';

jest.mock('expo-image-picker', () => jest.requireActual('../../testing/id_photo_device').cameraPicker);
jest.mock('expo-file-system', () => jest.requireActual('../../testing/id_photo_device').fileSystem);
jest.mock(
  'react-native-document-scanner-plugin',
  () => jest.requireActual('../../testing/id_photo_device').scannerPlugin,
);

const repoRoot = path.resolve(__dirname, '../../../../..');
const card = path.join(repoRoot, 'services/hr_dev_service/samples/id_card_sibusiso_mamba.png');
const cardIdNumber = '9403146100231';
const password = 'upload-test-password';

/** The phone's storage: files behind the uris the scanner and the camera hand out. */
let phoneDir: string;
/** Content uris that Android's pickers hand out, and the files behind them. */
const contentFiles = new Map<string, string>();

/** The sample card in each format a photo may come in, written once for the whole file. */
const cardIn: Record<'jpeg' | 'png' | 'webp', string> = { jpeg: '', png: card, webp: '' };

/**
 * Encodes the card as JPEG and WebP in a process of its own: the image library's native module would keep the
 * test's worker from exiting.
 */
function encodeCard(dir: string) {
  cardIn.jpeg = path.join(dir, 'card.jpeg');
  cardIn.webp = path.join(dir, 'card.webp');
  const script = `
    const { createCanvas, loadImage } = require('@napi-rs/canvas');
    const fs = require('node:fs');
    const [card, jpeg, webp] = process.argv.slice(1);
    loadImage(card).then((image) => {
      const canvas = createCanvas(image.width, image.height);
      canvas.getContext('2d').drawImage(image, 0, 0);
      fs.writeFileSync(jpeg, canvas.toBuffer('image/jpeg', 95));
      fs.writeFileSync(webp, canvas.toBuffer('image/webp', 95));
    });`;
  execFileSync(process.execPath, ['-e', script, card, cardIn.jpeg, cardIn.webp], { cwd: repoRoot });
}

function phoneFile(name: string, format: 'jpeg' | 'png' | 'webp'): string {
  const file = path.join(phoneDir, name);
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.copyFileSync(cardIn[format], file);
  return pathToFileURL(file).href;
}

function fileBehind(uri: string): string {
  return contentFiles.get(uri) ?? fileURLToPath(uri);
}

/** A part as React Native's FormData describes it to the native networking layer. */
interface Part {
  uri: string;
  fieldName: string;
  headers: Record<string, string>;
}

/** React Native's own FormData, which the phones' fetch and XMLHttpRequest send. */
interface PhoneFormData {
  append(name: string, value: { uri: string; name: string; type: string }): void;
  getParts(): Part[];
}

// eslint-disable-next-line @typescript-eslint/no-require-imports -- React Native ships no types for this file
const RNFormData = require('react-native/Libraries/Network/FormData').default as new () => PhoneFormData;

// --- The substitute HR service, in a process of its own -------------------------------------------------

let service: ChildProcess;
let serviceUrl: string;
let token: string;
/** An empty folder for the service's web root: only its API is used here. */
let webRoot: string;

async function startService() {
  webRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'ulmora-upload-web-'));
  const tsx = path.join(repoRoot, 'node_modules/.bin/tsx');
  service = spawn(
    tsx,
    ['services/hr_dev_service/src/main.ts', '--port', '0', '--memory', '--no-build', '--quiet'].concat([
      '--web-root',
      webRoot,
      '--scrypt-cost',
      '1024',
    ]),
    { cwd: repoRoot, detached: true, env: { ...process.env, ULMORA_DEMO_PASSWORD: password } },
  );
  serviceUrl = await new Promise<string>((resolve, reject) => {
    let output = '';
    service.stdout!.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const found = /Listening on (http:\/\/127\.0\.0\.1:\d+)/.exec(output);
      if (found) resolve(found[1]);
    });
    service.stderr!.on('data', (chunk: Buffer) => (output += chunk.toString()));
    service.on('exit', (code) => reject(new Error(`The HR service ended (${code}):\n${output}`)));
  });
  service.removeAllListeners('exit');
  const login = await send('POST', '/api/v1/auth/login', {
    headers: { 'content-type': 'application/json' },
    body: Buffer.from(JSON.stringify({ companyCode: 'ULMORA-SZ', employeeNo: 'EMP001', password })),
  });
  token = (JSON.parse(login.text) as { accessToken: string }).accessToken;
}

/** Ends the service and waits for it: its open pipes would otherwise keep this test's worker from exiting. */
async function stopService() {
  if (service?.pid === undefined || service.exitCode !== null || service.signalCode !== null) return;
  const ended = new Promise((resolve) => service.once('exit', resolve));
  // Its own process group: tsx and the service under it end together.
  process.kill(-service.pid, 'SIGTERM');
  await ended;
}

function send(
  method: string,
  url: string,
  { headers, body }: { headers: Record<string, string>; body: Buffer | Buffer[] },
): Promise<{ status: number; text: string }> {
  return new Promise((resolve, reject) => {
    const request = http.request(`${serviceUrl}${url}`, { method, headers }, (response) => {
      let text = '';
      response.on('data', (chunk: Buffer) => (text += chunk.toString()));
      response.on('end', () => resolve({ status: response.statusCode ?? 0, text }));
    });
    request.on('error', reject);
    // A list of chunks goes out as a chunked body, as OkHttp sends a body whose length it does not know.
    for (const chunk of Array.isArray(body) ? body : [body]) request.write(chunk);
    request.end();
  });
}

// --- The phones' multipart writers --------------------------------------------------------------------

/** The type iOS's file loader reports for a file by its extension, which then stands in the part's header. */
const iosTypesByExtension: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
};

const writers = {
  /** OkHttp's MultipartBody: the part's own headers, then its type; a file streams with no length, chunked. */
  android(parts: Part[]) {
    const boundary = randomUUID();
    const chunks: Buffer[] = [];
    for (const part of parts) {
      const { 'content-type': type, ...headers } = part.headers;
      const lines = Object.entries(headers).map(([name, value]) => `${name}: ${value}\r\n`);
      chunks.push(Buffer.from(`--${boundary}\r\n${lines.join('')}Content-Type: ${type}\r\n\r\n`));
      chunks.push(fs.readFileSync(fileBehind(part.uri)), Buffer.from('\r\n'));
    }
    chunks.push(Buffer.from(`--${boundary}--\r\n`));
    return { type: `multipart/form-data; boundary=${boundary}`, body: chunks };
  },
  /** RCTNetworking's form data helper: a 70-character boundary, the loader's type, and a known length. */
  ios(parts: Part[]) {
    const boundary = randomBytes(70)
      .toString('base64url')
      .replace(/[^A-Za-z0-9_-]/g, '.')
      .slice(0, 70);
    const chunks: Buffer[] = [];
    for (const part of parts) {
      const extension = /\.([A-Za-z0-9]+)$/.exec(part.uri)?.[1].toLowerCase() ?? '';
      const headers = {
        ...part.headers,
        'content-type': iosTypesByExtension[extension] ?? part.headers['content-type'],
      };
      const lines = Object.entries(headers).map(([name, value]) => `${name}: ${value}\r\n`);
      chunks.push(Buffer.from(`--${boundary}\r\n${lines.join('')}\r\n`));
      chunks.push(fs.readFileSync(fileBehind(part.uri)), Buffer.from('\r\n'));
    }
    chunks.push(Buffer.from(`--${boundary}--\r\n`));
    const body = Buffer.concat(chunks);
    return { type: `multipart/form-data; boundary=${boundary}`, body, length: body.length };
  },
};

async function uploadAsPhone(phone: keyof typeof writers, file: UploadFile) {
  const form = new RNFormData();
  form.append('file', { uri: file.uri, name: file.name, type: file.type });
  const written = writers[phone](form.getParts());
  const headers: Record<string, string> = {
    'content-type': written.type,
    authorization: `Bearer ${token}`,
    'x-ulmora-client': 'ulmora-hr-app',
  };
  if ('length' in written) headers['content-length'] = String(written.length);
  return send('POST', '/api/v1/employees/id-scan', { headers, body: written.body });
}

// --- The app's side -----------------------------------------------------------------------------------

const scanDocument = jest.mocked(DocumentScannerPlugin.scanDocument);
const launchCamera = jest.mocked(ImagePicker.launchCameraAsync);
const requestCameraPermission = jest.mocked(ImagePicker.requestCameraPermissionsAsync);

/** A photo from the camera picker: the scanner is missing, so the page falls back to the camera. */
function fromCamera(asset: Partial<ImagePicker.ImagePickerAsset>) {
  scanDocument.mockRejectedValue(new Error('No scanner on this phone'));
  requestCameraPermission.mockResolvedValue({ granted: true } as ImagePicker.PermissionResponse);
  launchCamera.mockResolvedValue({
    canceled: false,
    assets: [{ width: 1600, height: 1000, type: 'image', ...asset } as ImagePicker.ImagePickerAsset],
  });
}

/** The file the capture flow hands to the upload, as the API client appends it to its FormData. */
async function partFromCapture(): Promise<UploadFile> {
  const hr = await FakeHrService.start({ 'POST /employees/id-scan': { status: 200, body: { data: {} } } });
  const append = jest.spyOn(FormData.prototype, 'append');
  try {
    const scope = createTestScope({ baseUrl: hr.baseUrl });
    const wrapper = ({ children }: { children: ReactNode }) =>
      createElement(AppScopeProvider, { scope, children });
    const { result, unmount } = await renderHook(useIdCapture, { wrapper });
    await act(() => result.current.scan());
    await waitFor(() => expect(hr.requests).toHaveLength(1));
    await unmount();
    scope.queryClient.clear();
    expect(append).toHaveBeenCalledTimes(1);
    const [field, value] = append.mock.calls[0];
    expect(field).toBe('file');
    return value as unknown as UploadFile;
  } finally {
    append.mockRestore();
    await hr.close();
  }
}

beforeAll(async () => {
  phoneDir = fs.mkdtempSync(path.join(os.tmpdir(), 'ulmora-phone-'));
  encodeCard(phoneDir);
  await startService();
});

afterAll(async () => {
  await stopService();
  for (const dir of [phoneDir, webRoot]) fs.rmSync(dir, { recursive: true, force: true });
});

beforeEach(() => {
  scanDocument.mockReset();
  launchCamera.mockReset();
  requestCameraPermission.mockReset();
});

/** A page from the document scanner, saved where the platform's scanner saves it. */
function fromScanner(file: string) {
  const uri = phoneFile(file, 'jpeg');
  scanDocument.mockResolvedValue({ status: ScanDocumentResponseStatus.Success, scannedImages: [uri] });
}

/** Each source, how it hands over the photo, and the name and type the upload must carry. */
const sources: [string, () => void, { name: string; type: string }][] = [
  [
    "Android's document scanner",
    () => fromScanner('cache/mlkit_docscan/DOCUMENT_SCAN_0_1710237600.jpg'),
    { name: 'DOCUMENT_SCAN_0_1710237600.jpg', type: 'image/jpeg' },
  ],
  [
    "iOS's document scanner",
    () => fromScanner('Documents/DOCUMENT_SCAN_0_20250312_100000.jpg'),
    { name: 'DOCUMENT_SCAN_0_20250312_100000.jpg', type: 'image/jpeg' },
  ],
  [
    'the camera',
    () => {
      const uri = phoneFile('cache/ImagePicker/5c1e2a.jpeg', 'jpeg');
      fromCamera({ uri, fileName: '5c1e2a.jpeg', mimeType: 'image/jpeg' });
    },
    { name: '5c1e2a.jpeg', type: 'image/jpeg' },
  ],
  [
    'a picked PNG named by its content uri alone',
    () => {
      const uri = 'content://media/external/images/media/1042';
      contentFiles.set(uri, fileURLToPath(phoneFile('media/1042', 'png')));
      fromCamera({ uri, fileName: null, mimeType: 'image/png' });
    },
    { name: '1042.png', type: 'image/png' },
  ],
  [
    'a picked WebP whose name says PNG',
    () => {
      const uri = phoneFile('cache/ImagePicker/card.webp', 'webp');
      fromCamera({ uri, fileName: 'card.png', mimeType: 'image/webp' });
    },
    { name: 'card.webp', type: 'image/webp' },
  ],
];

describe('the ID photo as a phone uploads it', () => {
  it.each(sources)(
    "from %s: the photo's own type, a name that agrees, read by the service on both phones",
    async (_source, arrange, expected) => {
      arrange();
      const file = await partFromCapture();
      expect({ name: file.name, type: file.type }).toEqual(expected);
      expect(Object.keys(file).sort()).toEqual(['name', 'type', 'uri']);

      for (const phone of ['android', 'ios'] as const) {
        const answer = await uploadAsPhone(phone, file);
        expect({ phone, status: answer.status }).toEqual({ phone, status: 200 });
        const reading = JSON.parse(answer.text) as { data: { fields: Record<string, string> } };
        expect(reading.data.fields.idNumber).toBe(cardIdNumber);
      }
    },
  );
});
