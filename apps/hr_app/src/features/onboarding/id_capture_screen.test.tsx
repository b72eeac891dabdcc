/*
 * Drives the ID capture page through a real stack navigator and checks what it shows, sends,
 * deletes and hands on. A press on "Scan ID" or "Retake" runs the mocked scanner, or the mocked
 * camera when the scanner rejects, and the resulting photo goes over HTTP to a fake service whose
 * canned reading comes back to the page. Setup before a test puts the mocks, the service and the
 * dependency scope back to a working default, so a test changes just the part it is about, and
 * does so before the press that uses it. Assertions look at the rendered tree, the recorded
 * requests, the list of deleted files and the parameters the review stub received.
 */
import { StyleSheet } from 'react-native';
import { StackActions, createNavigationContainerRef } from '@react-navigation/native';
import { type StackScreenProps, createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { JsonElement } from 'test-renderer';
import * as ImagePicker from 'expo-image-picker';
import { ImageManipulator } from 'expo-image-manipulator';
import DocumentScannerPlugin, {
  type ScanDocumentResponse,
  ScanDocumentResponseStatus,
} from 'react-native-document-scanner-plugin';
import { Text } from 'react-native-paper';
import {
  type AppScope,
  IdScanResult,
  VacantPost,
  onboardingRepositoryProvider,
  sessionProvider,
} from 'ulmora_core';
import { FakeHrService, type Reply, createTestScope } from 'ulmora_core/testing';
import { UlmoraColors, UlmoraTheme } from 'ulmora_ui';
import { accessibleControls } from 'ulmora_ui/testing';
import { loginAnswer } from '../../testing/hr_answers';
import { phoneFiles as files, resetPhoneFiles } from '../../testing/id_photo_device';
import { renderScreen } from '../../testing/render_screen';
import { documentScanner } from './document_scanner';
import { derivedMarkLabel, notFoundMarkLabel } from './id_capture_rules';
import { IdCaptureScreen } from './id_capture_screen';
import type { RootStackParamList } from '../../navigation/pages';
import { leaveWithoutAsking } from '../../navigation/use_discard_guard';

// The device edges: the camera picker, the image scaler and the native document scanner.
jest.mock('expo-image-picker', () => jest.requireActual('../../testing/id_photo_device').cameraPicker);
// Jest hoists these mocks above the imports, so a factory cannot use an imported name and has to
// build its values inline or through requireActual. SaveFormat is spelled out because a mocked
// module has nothing but what its factory returns, and the scaling test expects the value 'jpeg'
// to reach the save call.
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg', PNG: 'png', WEBP: 'webp' },
  ImageManipulator: { manipulate: jest.fn() },
}));
// The fake file system is the same device module that provides `files`, which is how a test can
// set a file's size and read back which files the page deleted.
jest.mock('expo-file-system', () => jest.requireActual('../../testing/id_photo_device').fileSystem);
jest.mock(
  'react-native-document-scanner-plugin',
  () => jest.requireActual('../../testing/id_photo_device').scannerPlugin,
);

/**
 * jest.mocked changes only the type. These names point at the very functions the page calls, so
 * behaviour set here takes effect inside the page.
 */
const scanDocument = jest.mocked(DocumentScannerPlugin.scanDocument);
const launchCamera = jest.mocked(ImagePicker.launchCameraAsync);
const requestCameraPermission = jest.mocked(ImagePicker.requestCameraPermissionsAsync);
const manipulate = jest.mocked(ImageManipulator.manipulate);

const Stack = createStackNavigator<RootStackParamList>();
/**
 * The ref lets a test navigate from outside the component tree, which stands in for the row press
 * and the system back action. It is shared by the tests and attached anew at each render.
 */
const navigation = createNavigationContainerRef<RootStackParamList>();
/**
 * Emptied before a test and filled by the review stub, so it shows what the capture page passed
 * on.
 */
let reviewParams: RootStackParamList['ReviewEmployee'][] = [];

function VacantPostsStub() {
  return <Text>Vacant posts page</Text>;
}

function ReviewStub({ route }: StackScreenProps<RootStackParamList, 'ReviewEmployee'>) {
  // This runs on each render, so one visit can add the same parameters more than once. Tests
  // therefore read the last entry and never rely on the length.
  reviewParams.push(route.params);
  return <Text>Review page</Text>;
}

/**
 * One shared instance, so a test can check by identity that the page hands on this very object and
 * not a rebuilt one.
 */
const post = VacantPost.fromJson({
  postNo: 'P-0042',
  title: 'Payroll clerk',
  positionTitle: 'Payroll Administrator',
  orgUnitName: 'Finance',
  workCentreName: 'Mbabane HQ',
  gradeName: 'C2',
});

let hr: FakeHrService;
let scope: AppScope;

/** The vacant posts stub with the ID capture page pushed over it. */
async function open() {
  await renderScreen(
    <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
      <Stack.Screen name="VacantPosts" component={VacantPostsStub} />
      <Stack.Screen name="IdCapture" component={IdCaptureScreen} />
      <Stack.Screen name="ReviewEmployee" component={ReviewStub} />
    </Stack.Navigator>,
    { scope, navigation },
  );
  // The page is pushed and not made the initial route, so there is a page below it for goBack to
  // return to. Waiting for the heading ensures the page is mounted before a test presses anything.
  await act(() => navigation.navigate('IdCapture', { post }));
  await screen.findByText('Identity document');
}

/** Every text on screen, in tree order, leaving out the icons' glyphs. */
function texts(): string[] {
  const out: string[] = [];
  // Depth-first, so the strings come out in the order they are rendered. An empty tree gives null
  // and adds nothing.
  const walk = (node: JsonElement | string | null) => {
    if (node === null) return;
    if (typeof node === 'string') return void out.push(node);
    // Returning here skips the whole subtree, so glyph characters nested below a hidden icon stay
    // out of the list as well.
    if (node.props['aria-hidden']) return;
    for (const child of node.children ?? []) walk(child);
  };
  walk(screen.toJSON());
  return out;
}

/** The texts from `first` on, `count` of them. */
function textsFrom(first: string, count: number): string[] {
  // Starts at the first match, so the opening text should be one that does not occur earlier on
  // the page. If it is missing, indexOf gives -1 and the slice cannot begin with the expected
  // text, so the comparison fails.
  const all = texts();
  return all.slice(all.indexOf(first), all.indexOf(first) + count);
}

/**
 * Looks the button up anew on each call, which matters because the page re-renders between steps.
 * It throws when no button, or more than one, has the name.
 */
const button = (name: string) => screen.getByRole('button', { name });
/** The page's actions: its buttons but "Back" and the marks of the reading, which explain a line. */
const captureButtons = () =>
  screen
    .queryAllByRole('button')
    .map((b) => b.props.accessibilityLabel)
    .filter((name) => name !== 'Back' && name !== derivedMarkLabel && name !== notFoundMarkLabel);
/**
 * Throws when no photo is shown, so a check of the address also proves that the preview is there.
 */
const previewUri = () => screen.getByLabelText('Photo of the ID card').props.source.uri;
/**
 * Narrows the record to scan uploads, because a sign-in goes through the same fake service. Tests
 * that expect no traffic at all check hr.requests itself.
 */
const scanCalls = () => hr.requests.filter((r) => r.path === '/employees/id-scan');

const scannedUri = 'file:///cache/mlkit_docscan/DOCUMENT_SCAN_0.jpg';
/**
 * A retake passes its own address, so that the new photo can be told from the earlier one in the
 * preview and in the deleted list.
 */
const scanned = (uri = scannedUri): ScanDocumentResponse => ({
  status: ScanDocumentResponseStatus.Success,
  scannedImages: [uri],
});
const cancelled: ScanDocumentResponse = { status: ScanDocumentResponseStatus.Cancel };

/**
 * The opening bytes of a JPEG file. Camera photos made below start with them by default, and the
 * test of a file that is no photo passes content without them.
 */
const jpegStart = new Uint8Array([0xff, 0xd8, 0xff, 0xe0]);

/** A camera photo as the web picker gives it: the file travels as the upload. */
const cameraPhoto = (bytes: string, width = 1600, content: BlobPart[] = [jpegStart, bytes]) => ({
  canceled: false as const,
  assets: [
    {
      uri: `blob:http://localhost/${bytes}`,
      width,
      height: width / 1.6,
      fileName: `${bytes}.jpg`,
      mimeType: 'image/jpeg',
      file: new Blob(content, { type: 'image/jpeg' }) as File,
    },
  ],
});

/**
 * Wraps the data in the envelope of a successful answer. The failure tests write out their status
 * and body themselves.
 */
const reading = (data: unknown): Reply => ({ status: 200, body: { data } });
/**
 * The default answer. It fills two of the six lines, marks one of those as derived and leaves four
 * to show "Not found", so a single reading covers the three kinds of line.
 */
const idNumberAndDob = reading({
  fields: { idNumber: '9001015800087', dob: '1990-01-01' },
  fieldConfidence: { idNumber: 'READ', dob: 'DERIVED' },
  confidence: 0.82,
});
/**
 * The middle name has no confidence entry and the surname's is in lower case. Neither may produce
 * a derived mark, which the retake test relies on.
 */
const fullReading = reading({
  fields: { firstName: 'Thandeka', middleName: 'Nomsa', lastName: 'Dlamini', idNumber: '9001015800087' },
  fieldConfidence: { firstName: 'READ', lastName: 'read' },
  confidence: 0.91,
});

beforeEach(async () => {
  // The service has to be running before the scope is made, since the scope needs its base URL.
  // Both are new for each test, so requests and session state do not carry over.
  hr = await FakeHrService.start({ 'POST /employees/id-scan': idNumberAndDob });
  scope = createTestScope({ baseUrl: hr.baseUrl });
  reviewParams = [];
  // mockReset also discards answers queued with the Once variants. Without it, an answer that one
  // test left unused would be served first in the next.
  scanDocument.mockReset().mockResolvedValue(scanned());
  launchCamera.mockReset().mockResolvedValue(cameraPhoto('photo-1'));
  requestCameraPermission.mockReset().mockResolvedValue({ granted: true } as never);
  // Left without a result on purpose of the default path: the standard photo is 1600 wide and
  // never needs scaling. A test with a wider photo sets up its own.
  manipulate.mockReset();
  // Several tests compare the deleted list as a whole, so an entry or a file size left from an
  // earlier test would break them.
  resetPhoneFiles();
});

afterEach(async () => {
  // A mounted status bar hangs Jest when timers switch inside a test body.
  jest.useRealTimers();
  await hr.close();
});

describe('before a photo', () => {
  it('shows the post, the document heading and the empty preview, with only "Scan ID"', async () => {
    await open();
    // The post also has the title "Payroll clerk", which must not appear in this stretch: the
    // heading and the card both use the position title. The line below joins unit, work centre and
    // grade.
    expect(textsFrom('Onboard', 10)).toEqual([
      'Onboard',
      'Payroll Administrator',
      'Filling',
      'Payroll Administrator',
      'Finance · Mbabane HQ · Grade C2',
      'P-0042',
      'Identity document',
      'Photograph the front of the national ID. Nothing is saved until you review the details.',
      'Front of the ID card',
      'Scan ID',
    ]);
    expect(captureButtons()).toEqual(['Scan ID']);
    expect(button('Scan ID')).toBeEnabled();
    expect(screen.queryByLabelText('Photo of the ID card')).not.toBeOnTheScreen();
  });
});

describe('a reading', () => {
  it('scans one page, sends it and shows all six lines with the confidence and the derived mark', async () => {
    await open();
    await fireEvent.press(button('Scan ID'));
    expect(await screen.findByText('What was read')).toBeOnTheScreen();
    expect(scanDocument).toHaveBeenCalledWith({ maxNumDocuments: 1, responseType: 'imageFilePath' });
    expect(launchCamera).not.toHaveBeenCalled();
    expect(scanCalls()).toHaveLength(1);
    // The boundary must be in the header, or the service could not split the multipart body into
    // its parts.
    expect(scanCalls()[0].headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(scanCalls()[0].body.toString()).toMatch(/Content-Disposition: form-data; name="file"/);
    expect(previewUri()).toBe(scannedUri);

    // The count of 17 is the heading, the percentage and the hint, six labels with six values, one
    // "derived" mark and the button below: 3 + 12 + 1 + 1. A line added to or dropped from the
    // reading shifts the end of the slice and fails the test.
    expect(textsFrom('What was read', 17)).toEqual([
      'What was read',
      '82%',
      'Check every line against the card before continuing.',
      'First name',
      'Not found',
      'Middle name',
      'Not found',
      'Surname',
      'Not found',
      'ID number',
      '9001015800087',
      'Date of birth',
      '1990-01-01',
      'derived',
      'Gender',
      'Not found',
      'Review details',
    ]);
    expect(screen.getAllByText('derived')).toHaveLength(1);
    expect(captureButtons()).toEqual(['Retake', 'Review details']);
    // Each mark is a control that says what it means, and shows it on a tap.
    const notFound = `button "${notFoundMarkLabel}"`;
    // The ID number was read straight off the card, so it has no mark and no control here. That
    // leaves three "Not found" marks for the names, the derived mark for the date of birth and a
    // last "Not found" for the gender.
    expect(accessibleControls()).toEqual([
      'button "Back"',
      'button "Retake"',
      notFound,
      notFound,
      notFound,
      `button "${derivedMarkLabel}"`,
      notFound,
      'button "Review details"',
    ]);
    expect(derivedMarkLabel).toBe('derived: Worked out from the ID number, not read off the card');
    await fireEvent.press(screen.getByRole('button', { name: derivedMarkLabel }));
    // Queries skip elements hidden from accessibility by default, so the lookup includes them in
    // order to find the explanation wherever it is drawn.
    expect(
      screen.getByText('Worked out from the ID number, not read off the card', {
        includeHiddenElements: true,
      }),
    ).toBeOnTheScreen();
  });

  // The colour follows the raw confidence and not the rounded one: 0.749 and 0.75 both read 75%,
  // but only the second reaches the brand colour. A missing confidence counts as zero.
  it.each([
    [0.749, '75%', 'tertiary'],
    [0.75, '75%', 'brand'],
    [undefined, '0%', 'tertiary'],
  ])('shows a confidence of %p as %p in the %s colour', async (confidence, percent, colour) => {
    hr.set('POST /employees/id-scan', reading({ fields: { lastName: 'Dlamini' }, confidence }));
    await open();
    await fireEvent.press(button('Scan ID'));
    const chip = await screen.findByText(percent);
    const theme = UlmoraTheme.light;
    // A status chip's label takes the readable shade of its colour in light.
    const expected = UlmoraColors.forText(
      colour === 'brand' ? UlmoraColors.brand : theme.colors.tertiary,
      'light',
    );
    // The style may be a nested array, so it is flattened to get the colour that finally applies.
    expect(StyleSheet.flatten(chip.props.style).color).toBe(expected);
  });

  // An answer with no data and one whose fields are all blank lead to the same message. The
  // confidence of 0.4 in the second case does not bring up the reading card.
  it.each([
    ['nothing under "data"', { status: 200, body: {} }],
    ['only blank fields', reading({ fields: { firstName: ' ', dob: '' }, confidence: 0.4 })],
  ])('says nothing could be read for %s, and offers to enter the details by hand', async (_case, answer) => {
    hr.set('POST /employees/id-scan', answer);
    await open();
    await fireEvent.press(button('Scan ID'));
    expect(
      await screen.findByText(
        'Nothing could be read from that photo. Retake it in better light, or continue and enter the details by hand.',
      ),
    ).toBeOnTheScreen();
    expect(screen.queryByText('What was read')).not.toBeOnTheScreen();
    expect(screen.queryByText('Not found')).not.toBeOnTheScreen();
    expect(captureButtons()).toEqual(['Retake', 'Enter details manually']);
  });

  // A key the page has no line for still makes the reading count as not empty. That is why the
  // card appears with six unfilled lines, where a reading of blanks gets the "Nothing could be
  // read" message.
  it('shows six "Not found" lines and "Review details" for a reading of other keys only', async () => {
    hr.set('POST /employees/id-scan', reading({ fields: { nickname: 'Thandi' }, confidence: 0.3 }));
    await open();
    await fireEvent.press(button('Scan ID'));
    await screen.findByText('What was read');
    expect(screen.getAllByText('Not found')).toHaveLength(6);
    expect(screen.queryByText('Thandi')).not.toBeOnTheScreen();
    expect(button('Review details')).toBeEnabled();
  });
});

describe('while reading', () => {
  it('veils the photo and disables everything, and a new photo drops the old reading at once', async () => {
    // The service holds its answer back until release is called, which keeps the page in its busy
    // state for as long as the checks need.
    let release = hr.hold('POST /employees/id-scan', idNumberAndDob);
    await open();
    await fireEvent.press(button('Scan ID'));
    // Waits until the upload has arrived, so the checks that follow describe a reading under way
    // and not the moment before it.
    await waitFor(() => expect(scanCalls()).toHaveLength(1));
    expect(screen.getByLabelText('Reading the photo')).toBeOnTheScreen();
    expect(previewUri()).toBe(scannedUri);
    // There is no reading yet, so the way on is still labelled for manual entry, and it stays
    // disabled until the answer is in.
    expect(captureButtons()).toEqual(['Retake', 'Enter details manually']);
    expect(button('Retake')).toBeDisabled();
    expect(button('Enter details manually')).toBeDisabled();

    await act(async () => release());
    await screen.findByText('What was read');
    expect(screen.queryByLabelText('Reading the photo')).not.toBeOnTheScreen();

    // The second hold has to be in place before "Retake" is pressed, or the new upload would be
    // answered at once and the state in between could not be seen.
    release = hr.hold('POST /employees/id-scan', fullReading);
    scanDocument.mockResolvedValueOnce(scanned('file:///cache/mlkit_docscan/DOCUMENT_SCAN_1.jpg'));
    await fireEvent.press(button('Retake'));
    await waitFor(() => expect(scanCalls()).toHaveLength(2));
    // The answer to the second upload is still held, so the old card can only have gone because
    // the new photo was accepted. Lines from one card must not stand beside the photo of another.
    expect(screen.queryByText('What was read')).not.toBeOnTheScreen();
    expect(previewUri()).toBe('file:///cache/mlkit_docscan/DOCUMENT_SCAN_1.jpg');
    expect(button('Retake')).toBeDisabled();

    await act(async () => release());
    expect(await screen.findByText('Thandeka')).toBeOnTheScreen();
    expect(screen.getByText('91%')).toBeOnTheScreen();
    // The first reading had a derived date of birth and this one has none, so a mark here would be
    // a leftover.
    expect(screen.queryByText('derived')).not.toBeOnTheScreen();
  });
});

describe('a failed reading', () => {
  it('shows the service message, keeps the photo and sends the same file again on "Read again"', async () => {
    // Sends the capture through the camera, whose photo carries a file name and content that can
    // be recognised in the request body.
    scanDocument.mockRejectedValue(new Error('Scanner unavailable'));
    hr.set('POST /employees/id-scan', {
      status: 422,
      body: { error: { message: 'The photo is too blurry.' } },
    });
    await open();
    await fireEvent.press(button('Scan ID'));
    expect(await screen.findByText('The photo is too blurry.')).toBeOnTheScreen();
    expect(screen.getByRole('alert')).toBeOnTheScreen();
    expect(previewUri()).toBe('blob:http://localhost/photo-1');
    expect(captureButtons()).toEqual(['Retake', 'Read again', 'Enter details manually']);

    hr.set('POST /employees/id-scan', idNumberAndDob);
    await fireEvent.press(button('Read again'));
    await screen.findByText('What was read');
    expect(screen.queryByText('The photo is too blurry.')).not.toBeOnTheScreen();
    // "Read again" repeats the upload and not the capture, so the camera has still opened once
    // while two requests were sent.
    expect(launchCamera).toHaveBeenCalledTimes(1);
    const [first, again] = scanCalls();
    for (const request of [first, again]) {
      expect(request.body.toString()).toMatch(/name="file"; filename="photo-1.jpg"/);
      expect(request.body.toString()).toContain('photo-1');
    }
    expect(captureButtons()).toEqual(['Retake', 'Review details']);
  });

  it('leaves the busy state with the generic message for a reading that cannot be decoded', async () => {
    // The status is 200, but the fields come as a list instead of an object, so the failure arises
    // while decoding. The page must still leave its busy state, or its buttons would stay
    // disabled.
    hr.set('POST /employees/id-scan', reading({ fields: ['Thandeka'] }));
    await open();
    await fireEvent.press(button('Scan ID'));
    expect(await screen.findByText('Something went wrong. Please try again.')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Reading the photo')).not.toBeOnTheScreen();
    expect(button('Read again')).toBeEnabled();
  });
});

describe('the capture', () => {
  it('keeps the photo and the reading when a retake is cancelled', async () => {
    await open();
    await fireEvent.press(button('Scan ID'));
    await screen.findByText('What was read');
    // The two queued answers are the two ways a scan can end without a page: a cancel status, and
    // a success with an empty list. Both count as a change of mind, so neither opens the camera
    // nor uploads anything.
    scanDocument
      .mockResolvedValueOnce(cancelled)
      .mockResolvedValueOnce({ status: ScanDocumentResponseStatus.Success, scannedImages: [] });
    await fireEvent.press(button('Retake'));
    await fireEvent.press(button('Retake'));
    // The first scan and the two cancelled retakes make three calls.
    expect(scanDocument).toHaveBeenCalledTimes(3);
    expect(scanCalls()).toHaveLength(1);
    expect(launchCamera).not.toHaveBeenCalled();
    expect(previewUri()).toBe(scannedUri);
    expect(screen.getByText('What was read')).toBeOnTheScreen();
    expect(captureButtons()).toEqual(['Retake', 'Review details']);
  });

  it('changes nothing when the camera picker is cancelled after the scanner failed', async () => {
    scanDocument.mockRejectedValue(new Error('No scanner'));
    launchCamera.mockResolvedValue({ canceled: true, assets: null });
    await open();
    await fireEvent.press(button('Scan ID'));
    await waitFor(() => expect(launchCamera).toHaveBeenCalledTimes(1));
    // Cancelling the picker is no error: the page stays as it was before the press, with no banner
    // and no request.
    expect(captureButtons()).toEqual(['Scan ID']);
    expect(screen.queryByRole('alert')).not.toBeOnTheScreen();
    expect(hr.requests).toHaveLength(0);
  });

  it('falls back to the rear camera, asking for the permission, when the scanner fails', async () => {
    // The rejection speaks of denied access, yet the page still tries the camera, which asks for
    // the permission itself.
    scanDocument.mockRejectedValue(new Error('User denied camera access'));
    await open();
    await fireEvent.press(button('Scan ID'));
    await screen.findByText('What was read');
    expect(requestCameraPermission).toHaveBeenCalledTimes(1);
    expect(launchCamera).toHaveBeenCalledWith({
      mediaTypes: ['images'],
      quality: 0.9,
      exif: false,
      cameraType: 'back',
    });
    // The photo is 1600 wide, below the 2000 limit, so it is sent unscaled.
    expect(manipulate).not.toHaveBeenCalled();
  });

  it.each([
    [
      'the permission is refused',
      () => requestCameraPermission.mockResolvedValue({ granted: false } as never),
    ],
    ['the camera cannot open', () => launchCamera.mockRejectedValue(new Error('No camera'))],
  ])('shows the camera error when the scanner fails and %s', async (_case, arrange) => {
    scanDocument.mockRejectedValue(new Error('Permission refused'));
    // Runs after the defaults from beforeEach and before the press, so it replaces the granted
    // permission or the working camera in time.
    arrange();
    await open();
    await fireEvent.press(button('Scan ID'));
    expect(
      await screen.findByText('Could not open the camera. Check the app has camera permission.'),
    ).toBeOnTheScreen();
    expect(captureButtons()).toEqual(['Scan ID']);
    expect(hr.requests).toHaveLength(0);

    // The next attempt clears the banner before it starts.
    scanDocument.mockResolvedValueOnce(cancelled);
    // The queued cancel is served ahead of the standing rejection. This attempt therefore ends
    // with no error of its own, and the banner can only be gone because the attempt cleared it.
    await fireEvent.press(button('Scan ID'));
    expect(
      screen.queryByText('Could not open the camera. Check the app has camera permission.'),
    ).not.toBeOnTheScreen();
  });

  it('scales a wide camera photo down to 2000 wide before sending it', async () => {
    scanDocument.mockRejectedValue(new Error('No scanner'));
    // The size matches the scaling: 4032 by 3024 brought to 2000 wide gives 3024 × 2000 / 4032 =
    // 1500 high.
    const save = jest
      .fn()
      .mockResolvedValue({ uri: 'file:///cache/manipulated/1.jpg', width: 2000, height: 1500 });
    const image = { saveAsync: save, release: jest.fn(), uri: 'blob:http://localhost/rendered' };
    // resize returns the context itself because calls on it are chained. The rendered image has an
    // address of its own, which makes it a third file to clear away beside the original and the
    // saved copy.
    const context = {
      resize: jest.fn().mockReturnThis(),
      renderAsync: jest.fn().mockResolvedValue(image),
      release: jest.fn(),
    };
    manipulate.mockReturnValue(context as never);
    launchCamera.mockResolvedValue({
      canceled: false,
      assets: [{ uri: 'file:///cache/ImagePicker/big.jpg', width: 4032, height: 3024, fileName: 'big.jpg' }],
    });
    await open();
    await fireEvent.press(button('Scan ID'));
    await screen.findByText('What was read');
    expect(manipulate).toHaveBeenCalledWith('file:///cache/ImagePicker/big.jpg');
    // Only the width is given, so the height follows from the proportions and the card is not
    // distorted.
    expect(context.resize).toHaveBeenCalledWith({ width: 2000 });
    expect(save).toHaveBeenCalledWith({ compress: 0.9, format: 'jpeg' });
    expect(previewUri()).toBe('file:///cache/manipulated/1.jpg');
    expect(context.release).toHaveBeenCalled();
    // Only the scaled copy is left: the camera's original and the scaler's rendering are gone.
    expect(files.deleted).toEqual(['blob:http://localhost/rendered', 'file:///cache/ImagePicker/big.jpg']);
  });

  // Scaling is an improvement and not a condition: when the scaler throws, the original is both
  // shown and uploaded, under its own file name.
  it('sends a wide photo as it is when it cannot be scaled', async () => {
    scanDocument.mockRejectedValue(new Error('No scanner'));
    manipulate.mockImplementation(() => {
      throw new Error('No manipulator');
    });
    launchCamera.mockResolvedValue(cameraPhoto('wide', 4032));
    await open();
    await fireEvent.press(button('Scan ID'));
    await screen.findByText('What was read');
    expect(previewUri()).toBe('blob:http://localhost/wide');
    expect(scanCalls()[0].body.toString()).toMatch(/filename="wide.jpg"/);
  });

  it('drops a scan that ends after the page has gone', async () => {
    let finish: (answer: ScanDocumentResponse) => void = () => {};
    // The promise executor runs at once, so finish already holds the real resolve function before
    // the page asks for a scan. The scan then stays open until the test ends it.
    scanDocument.mockReturnValue(new Promise((resolve) => (finish = resolve)));
    // The spy still calls the real method. Its recorded result is the promise the page is waiting
    // on, which the test awaits further down.
    const scans = jest.spyOn(documentScanner!, 'scan');
    await open();
    await fireEvent.press(button('Scan ID'));
    await waitFor(() => expect(scanDocument).toHaveBeenCalled());
    // No photo has been taken yet, so the page leaves without the discard question even though a
    // scan is running.
    await act(() => navigation.goBack());
    await screen.findByText('Vacant posts page');
    // Watching the repository as well as the service catches an upload that was started but had
    // not reached the network when the checks ran.
    const uploads = jest.spyOn(scope.read(onboardingRepositoryProvider), 'scanId');
    // The page's own wait on the scan was taken first, so it has run once this one ends.
    await act(async () => {
      finish(scanned());
      await scans.mock.results[0].value;
    });
    expect(uploads).not.toHaveBeenCalled();
    expect(hr.requests).toHaveLength(0);
    // The late photo was never shown, but its file is on the device all the same, so the page has
    // to delete it even after it has closed.
    expect(files.deleted).toEqual([scannedUri]);
  });
});

describe('refused before it is sent', () => {
  // One byte over the limit: 10 × 1024 × 1024 is 10,485,760, so this is 10,485,761. The test of
  // exactly 10 MB covers the other side of the boundary.
  const large = 10 * 1024 * 1024 + 1;

  // The scan's size comes from the fake file system, while the web photo is a blob that really
  // holds that many bytes, so both ways of measuring a photo are covered.
  it.each<[string, () => void, string]>([
    ['a scan', () => files.sizes.set(scannedUri, large), scannedUri],
    [
      'a photo chosen on the web',
      () => {
        scanDocument.mockRejectedValue(new Error('No scanner'));
        launchCamera.mockResolvedValue(cameraPhoto('huge', 1600, [jpegStart, new Uint8Array(large)]));
      },
      'blob:http://localhost/huge',
    ],
  ])(
    '%s larger than the 10 MB the service takes, in its words; the copy goes',
    async (_case, arrange, uri) => {
      arrange();
      await open();
      await fireEvent.press(button('Scan ID'));
      expect(await screen.findByText('The photo is too large. Send one of at most 10 MB.')).toBeOnTheScreen();
      expect(hr.requests).toHaveLength(0);
      // A refused photo is not kept for another try. Its copy is deleted and the page is back at
      // "Scan ID", with no "Read again".
      expect(files.deleted).toEqual([uri]);
      expect(captureButtons()).toEqual(['Scan ID']);
    },
  );

  it('a photo of exactly 10 MB is sent', async () => {
    files.sizes.set(scannedUri, 10 * 1024 * 1024);
    await open();
    await fireEvent.press(button('Scan ID'));
    await screen.findByText('What was read');
    expect(scanCalls()).toHaveLength(1);
  });

  // The size is checked before the new photo replaces the old one. A refused retake therefore
  // costs the user nothing, and only the refused file is deleted.
  it('a retake that is too large keeps the earlier photo and its reading', async () => {
    await open();
    await fireEvent.press(button('Scan ID'));
    await screen.findByText('What was read');
    const bigger = 'file:///cache/mlkit_docscan/DOCUMENT_SCAN_1.jpg';
    files.sizes.set(bigger, large);
    scanDocument.mockResolvedValueOnce(scanned(bigger));
    await fireEvent.press(button('Retake'));
    expect(await screen.findByText('The photo is too large. Send one of at most 10 MB.')).toBeOnTheScreen();
    expect(previewUri()).toBe(scannedUri);
    expect(screen.getByText('What was read')).toBeOnTheScreen();
    expect(scanCalls()).toHaveLength(1);
    expect(files.deleted).toEqual([bigger]);
  });

  // The three cases are refused on different grounds. The first still has a JPEG name and type,
  // but its content lacks the opening bytes and its width is 0. The second is a rejection by the
  // picker that must be told from a camera that cannot open. The third is marked as a video.
  it.each<[string, () => void]>([
    [
      'a chosen file whose bytes are no photo',
      () => launchCamera.mockResolvedValue(cameraPhoto('notes', 0, ['Dear HR, please find attached'])),
    ],
    [
      'a chosen file the picker refuses',
      () =>
        launchCamera.mockRejectedValue(
          new Error('Unsupported file type: text/plain. Only images and videos are supported.'),
        ),
    ],
    [
      'a chosen video',
      () =>
        launchCamera.mockResolvedValue({
          canceled: false,
          assets: [{ uri: 'blob:http://localhost/clip', width: 640, height: 480, type: 'video' }],
        }),
    ],
  ])('%s has its own message, not the camera one', async (_case, arrange) => {
    scanDocument.mockRejectedValue(new Error('No scanner'));
    arrange();
    await open();
    await fireEvent.press(button('Scan ID'));
    expect(
      await screen.findByText('That file is not a photo. Choose a JPEG, PNG or WebP photo of the ID card.'),
    ).toBeOnTheScreen();
    expect(
      screen.queryByText('Could not open the camera. Check the app has camera permission.'),
    ).not.toBeOnTheScreen();
    expect(hr.requests).toHaveLength(0);
    expect(captureButtons()).toEqual(['Scan ID']);
  });
});

describe("the photo's local copies", () => {
  it('go when the page is left with Back, and a retake drops the earlier one once the new one shows', async () => {
    await open();
    await fireEvent.press(button('Scan ID'));
    await screen.findByText('What was read');
    // A cancelled retake comes first, to show that pressing "Retake" deletes nothing by itself.
    scanDocument.mockResolvedValueOnce(cancelled);
    await fireEvent.press(button('Retake'));
    expect(files.deleted).toEqual([]);

    const second = 'file:///cache/mlkit_docscan/DOCUMENT_SCAN_1.jpg';
    scanDocument.mockResolvedValueOnce(scanned(second));
    await fireEvent.press(button('Retake'));
    // The earlier file may go only after the new photo is in the preview, or the page would for a
    // while show an image whose file is gone.
    await waitFor(() => expect(previewUri()).toBe(second));
    expect(files.deleted).toEqual([scannedUri]);

    await act(() => navigation.goBack());
    // A photo has been taken, so goBack opens the question first and the page closes on "Discard".
    await fireEvent.press(await screen.findByRole('button', { name: 'Discard' }));
    await screen.findByText('Vacant posts page');
    expect(files.deleted).toEqual([scannedUri, second]);
  });

  // The capture page stays mounted beneath the review page, so its photo must survive for the way
  // back. Popping two pages then removes both, and leaveWithoutAsking is needed because the
  // capture page would otherwise ask before letting its photo go.
  it('stay while the review page is open, and go when the employee is created and both pages close', async () => {
    await open();
    await fireEvent.press(button('Scan ID'));
    await screen.findByText('What was read');
    await fireEvent.press(button('Review details'));
    await screen.findByText('Review page');
    expect(files.deleted).toEqual([]);
    // As the review page leaves once the employee is created.
    await act(async () => leaveWithoutAsking(() => navigation.dispatch(StackActions.pop(2))));
    await screen.findByText('Vacant posts page');
    expect(files.deleted).toEqual([scannedUri]);
  });

  it('go at the end of the session, and the page forgets the photo and the reading', async () => {
    // The login answer has to be set before signIn, which calls the service, and the session must
    // be open before the page so that signing out ends it while the page is mounted.
    hr.set('POST /auth/login', loginAnswer());
    const session = scope.read(sessionProvider);
    await session.signIn('ULM-SZ', 'EMP001', 'secret');
    await open();
    await fireEvent.press(button('Scan ID'));
    await screen.findByText('What was read');
    await act(() => session.signOut());
    expect(files.deleted).toEqual([scannedUri]);
    // The page is still on screen after the sign-out, so it has to drop its own state too and not
    // just the file. It ends up as it was before the first photo.
    expect(screen.queryByLabelText('Photo of the ID card')).not.toBeOnTheScreen();
    expect(screen.queryByText('What was read')).not.toBeOnTheScreen();
    expect(captureButtons()).toEqual(['Scan ID']);
  });

  it('of the scanner beyond the one page asked for go at once', async () => {
    const extra = 'file:///cache/mlkit_docscan/DOCUMENT_SCAN_9.jpg';
    scanDocument.mockResolvedValue({
      status: ScanDocumentResponseStatus.Success,
      scannedImages: [scannedUri, extra],
    });
    await open();
    await fireEvent.press(button('Scan ID'));
    await screen.findByText('What was read');
    // The surplus page is deleted without waiting for the user to leave, while the page in use
    // stays.
    expect(files.deleted).toEqual([extra]);
    expect(previewUri()).toBe(scannedUri);
  });
});

describe('leaving', () => {
  // Returns null instead of throwing when the question is absent, which the checks that it is not
  // shown need.
  const question = () => screen.queryByText('Discard this new employee?');

  it('goes back at once before a photo is taken', async () => {
    await open();
    await act(() => navigation.goBack());
    await screen.findByText('Vacant posts page');
    expect(question()).not.toBeOnTheScreen();
  });

  it('asks once a photo is taken, and "Keep editing" keeps the photo and its reading', async () => {
    await open();
    await fireEvent.press(button('Scan ID'));
    await screen.findByText('What was read');
    await act(() => navigation.goBack());
    expect(await screen.findByText('The details you entered will be lost.')).toBeOnTheScreen();
    await fireEvent.press(button('Keep editing'));
    // The question is waited out before the checks, so they describe the page itself once the user
    // has chosen to stay.
    await waitFor(() => expect(question()).not.toBeOnTheScreen());
    expect(screen.getByText('What was read')).toBeOnTheScreen();
    expect(previewUri()).toBe(scannedUri);
    expect(files.deleted).toEqual([]);
  });
});

describe('continuing', () => {
  it('hands the post and the reading to the review page, and finds the page as it was on the way back', async () => {
    await open();
    await fireEvent.press(button('Scan ID'));
    await screen.findByText('What was read');
    await fireEvent.press(button('Review details'));
    await screen.findByText('Review page');
    expect(reviewParams.at(-1)).toEqual({ post, reading: expect.any(IdScanResult) });
    // Renamed because `reading` is already the helper that builds service answers.
    const { reading: handed } = reviewParams.at(-1)!;
    // toEqual above would also accept a copy, so identity is checked separately.
    expect(reviewParams.at(-1)!.post).toBe(post);
    expect(handed?.value('idNumber')).toBe('9001015800087');

    await act(() => navigation.goBack());
    await waitFor(() => expect(screen.queryByText('Review page')).not.toBeOnTheScreen());
    expect(screen.getByText('What was read')).toBeOnTheScreen();
    expect(previewUri()).toBe(scannedUri);
    // Coming back finds the same mounted page, so the reading is still there and the photo is not
    // uploaded a second time.
    expect(scanCalls()).toHaveLength(1);
  });

  it('hands on no reading after a failed one', async () => {
    hr.set('POST /employees/id-scan', { status: 500, body: {} });
    await open();
    await fireEvent.press(button('Scan ID'));
    await screen.findByRole('alert');
    await fireEvent.press(button('Enter details manually'));
    await screen.findByText('Review page');
    expect(reviewParams.at(-1)).toEqual({ post });
    // toEqual treats a key set to undefined like a missing one, so the absence of the key needs
    // its own check.
    expect('reading' in reviewParams.at(-1)!).toBe(false);
  });

  // An empty reading is an answer, unlike the failed one above: the review page gets an object
  // whose isEmpty is true, so it can tell "nothing was found" from "no reading took place".
  it('hands on the empty reading as a reading', async () => {
    hr.set('POST /employees/id-scan', { status: 200, body: { data: {} } });
    await open();
    await fireEvent.press(button('Scan ID'));
    await screen.findByText(/^Nothing could be read/);
    await fireEvent.press(button('Enter details manually'));
    await screen.findByText('Review page');
    expect(reviewParams.at(-1)?.reading?.isEmpty).toBe(true);
  });
});
