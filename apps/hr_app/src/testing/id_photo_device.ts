// Stand-ins for the phone's edges the ID photo meets, for tests to hand to `jest.mock`:
//   jest.mock('expo-image-picker', () => jest.requireActual('../../testing/id_photo_device').cameraPicker);
//   jest.mock('expo-file-system', () => jest.requireActual('../../testing/id_photo_device').fileSystem);
//   jest.mock('react-native-document-scanner-plugin', () => jest.requireActual('../../testing/id_photo_device').scannerPlugin);

/** The phone's files: a size for each uri a test set (250 kB otherwise), and the deletions, in order. */
export const phoneFiles = { sizes: new Map<string, number>(), deleted: [] as string[] };

export function resetPhoneFiles(): void {
  phoneFiles.sizes.clear();
  phoneFiles.deleted = [];
}

class File {
  readonly uri: string;
  constructor(uri: string) {
    this.uri = uri;
  }
  get exists() {
    return !phoneFiles.deleted.includes(this.uri);
  }
  get size() {
    return phoneFiles.sizes.get(this.uri) ?? 250_000;
  }
  delete() {
    phoneFiles.deleted.push(this.uri);
  }
}

export const fileSystem = { File };

export const scannerPlugin = {
  __esModule: true,
  default: { scanDocument: jest.fn() },
  ResponseType: { Base64: 'base64', ImageFilePath: 'imageFilePath' },
  ScanDocumentResponseStatus: { Success: 'success', Cancel: 'cancel' },
};

/** The camera picker: tests say what the permission request and the camera answer. */
export const cameraPicker = {
  CameraType: { back: 'back', front: 'front' },
  requestCameraPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
};
