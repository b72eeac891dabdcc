import { useEffect, useRef, useState } from 'react';
import { type IdScanResult, type UploadFile, sessionProvider, useRead, useReadIdPhoto } from 'ulmora_core';
import { useMounted } from 'ulmora_ui';
import { NotAPhotoError, takeCameraPhoto } from './camera_photo';
import { documentScanner } from './document_scanner';
import { isTooLargePhoto, notAPhotoText, photoTooLargeText, uploadFileFrom } from './id_capture_rules';
import { discardPhotoCopy, photoSize } from './photo_files';

const cameraError = 'Could not open the camera. Check the app has camera permission.';

interface CaptureState {
  /** The last photo taken or scanned; it stays through a failed reading so that it can be read again. */
  photo?: UploadFile;
  /** The last successful reading of that photo. */
  reading?: IdScanResult;
  error?: string;
}

export interface IdCapture extends CaptureState {
  /** A reading is under way. */
  busy: boolean;
  /** Scans the card (the camera where there is no scanner) and reads the photo. */
  scan: () => Promise<void>;
  /** Sends the photo on show again after a failed reading. */
  readAgain: () => void;
}

/**
 * The ID capture's flow: a photo from the scanner or the camera, refused when the service could never
 * take it, read by the service. The photo is personal data: its local copy goes when another photo
 * replaces it, when the page using this closes and when the session ends.
 */
export function useIdCapture(): IdCapture {
  const sessionController = useRead(sessionProvider);
  const [state, setState] = useState<CaptureState>({});

  // Outcomes that arrive after the page has gone are dropped.
  const shown = useMounted();
  const {
    read: readPhoto,
    busy,
    reset: forgetReading,
  } = useReadIdPhoto({
    onSuccess: (result) => {
      if (shown.current) setState((s) => ({ ...s, reading: result }));
    },
    onError: (failure) => {
      if (shown.current) setState((s) => ({ ...s, error: failure.message }));
    },
  });
  // The local copy of the photo on show, kept apart from the state so the page's going can discard it.
  const heldCopy = useRef<string | undefined>(undefined);

  useEffect(() => {
    const discardHeld = () => {
      if (heldCopy.current !== undefined) discardPhotoCopy(heldCopy.current);
      heldCopy.current = undefined;
    };
    const removeListener = sessionController.onSessionEnd(() => {
      discardHeld();
      forgetReading();
      setState({});
    });
    return () => {
      removeListener();
      discardHeld();
    };
  }, [sessionController, forgetReading]);

  const clearError = () => setState((s) => ({ ...s, error: undefined }));

  const read = (file: UploadFile) => {
    // A new photo replaces the old one and its reading at once.
    setState({ photo: file });
    readPhoto(file);
  };

  /** Makes a new photo the one on show and reads it, unless the service could never take it. */
  const take = async (file: UploadFile) => {
    const tooLarge = isTooLargePhoto(await photoSize(file));
    if (tooLarge || !shown.current) {
      discardPhotoCopy(file.uri);
      // The earlier photo and its reading stay.
      if (tooLarge && shown.current) setState((s) => ({ ...s, error: photoTooLargeText }));
      return;
    }
    if (heldCopy.current !== undefined && heldCopy.current !== file.uri) discardPhotoCopy(heldCopy.current);
    heldCopy.current = file.uri;
    read(file);
  };

  const capture = async () => {
    clearError();
    let taken: UploadFile | null;
    try {
      taken = await takeCameraPhoto();
    } catch (failure) {
      const message = failure instanceof NotAPhotoError ? notAPhotoText : cameraError;
      if (shown.current) setState((s) => ({ ...s, error: message }));
      return;
    }
    if (taken !== null) await take(taken);
  };

  const scan = async () => {
    clearError();
    // Without a scanner the camera must open within this tap (a browser allows a file chooser only then).
    if (documentScanner === undefined) return capture();
    let images: readonly string[] | null;
    try {
      images = await documentScanner.scan();
    } catch {
      // Whatever stopped the scanner, the camera picker is the way to a photo.
      if (shown.current) await capture();
      return;
    }
    // Cancelled, or nothing scanned: the earlier photo and reading stay.
    if (images === null || images.length === 0) return;
    // One page is asked for; any other page the scanner made is no use.
    for (const extra of images.slice(1)) discardPhotoCopy(extra);
    await take(uploadFileFrom({ uri: images[0] }));
  };

  const readAgain = () => {
    if (state.photo !== undefined) read(state.photo);
  };

  return { ...state, busy, scan, readAgain };
}
