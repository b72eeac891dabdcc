import { useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Text, Tooltip } from 'react-native-paper';
import {
  type IdFieldSource,
  type IdScanResult,
  type UploadFile,
  type VacantPost,
  sessionProvider,
  useRead,
  useReadIdPhoto,
} from 'ulmora_core';
import {
  type UlmoraAppTheme,
  UlmoraBanner,
  UlmoraBannerKind,
  UlmoraCard,
  UlmoraColors,
  UlmoraFlowScaffold,
  UlmoraIcon,
  type UlmoraIconName,
  UlmoraScrollView,
  UlmoraStatusChip,
  useUlmoraTheme,
  useMounted,
} from 'ulmora_ui';
import { NotAPhotoError, takeCameraPhoto } from './camera_photo';
import { documentScanner } from './document_scanner';
import {
  confidencePercent,
  continueLabel,
  derivedMarkTooltip,
  fieldMark,
  isConfidentReading,
  isTooLargePhoto,
  notAPhotoText,
  photoTooLargeText,
  readFieldRows,
  seatSummaryLine,
  uploadFileFrom,
} from './id_capture_rules';
import type { PageProps } from '../../navigation/pages';
import { discardPhotoCopy, photoSize } from './photo_files';

const cameraError = 'Could not open the camera. Check the app has camera permission.';
const emptyReadingText =
  'Nothing could be read from that photo. Retake it in better light, or continue and enter the details by hand.';

interface CaptureState {
  /** The last photo taken or scanned; it stays through a failed reading so that it can be read again. */
  photo?: UploadFile;
  /** The last successful reading of that photo. */
  reading?: IdScanResult;
  /** A reading is under way. */
  error?: string;
}

/**
 * The second onboarding step: photograph the front of the new hire's ID card, have the service read
 * it, show what was read, and go on to the review with that reading or without one. Nothing is kept
 * here: the photo only travels to the service and the reading only to the next page. The photo is
 * personal data: its local copy goes when another photo replaces it, when the page closes (after the
 * employee is created, or on Back) and when the session ends.
 */
export function IdCaptureScreen({ navigation, route }: PageProps<'IdCapture'>) {
  const { post } = route.params;
  const sessionController = useRead(sessionProvider);
  const [state, setState] = useState<CaptureState>({});
  const { photo, reading, error } = state;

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

  const goOn = () => navigation.push('ReviewEmployee', reading === undefined ? { post } : { post, reading });

  return (
    <UlmoraFlowScaffold
      title="Onboard"
      subtitle={post.positionText}
      body={
        <UlmoraScrollView contentContainerStyle={styles.body}>
          <_SeatSummary post={post} />
          <View style={styles.gap20} />
          <_DocumentHeading />
          <View style={styles.gap12} />
          <_Preview photoUri={photo?.uri} busy={busy} />
          {error !== undefined ? (
            <View style={styles.gap12}>
              <UlmoraBanner kind={UlmoraBannerKind.error} message={error} />
            </View>
          ) : null}
          <View style={styles.gap16} />
          {photo === undefined ? (
            <_FilledButton
              icon="document_scanner_outlined"
              label="Scan ID"
              disabled={busy}
              onPress={() => void scan()}
            />
          ) : (
            <View style={styles.controls}>
              <_OutlinedButton icon="refresh" label="Retake" disabled={busy} onPress={() => void scan()} />
              {reading === undefined && !busy ? (
                <_OutlinedButton icon="text-fields" label="Read again" onPress={() => void read(photo)} />
              ) : null}
            </View>
          )}
          {reading !== undefined ? (
            <View style={styles.gap20}>
              <_ReadResult reading={reading} />
            </View>
          ) : null}
          {photo !== undefined ? (
            <View style={styles.gap20}>
              <_FilledButton label={continueLabel(reading)} disabled={busy} onPress={goOn} />
            </View>
          ) : null}
        </UlmoraScrollView>
      }
    />
  );
}

/** The tertiary colour of the theme, or its secondary one where it has none. */
function _tertiaryOf(theme: UlmoraAppTheme): string {
  return theme.colors.tertiary || theme.colors.secondary;
}

const _SeatSummary = function SeatSummary({ post }: { post: VacantPost }) {
  const theme = useUlmoraTheme();
  const muted = theme.colors.onSurfaceVariant;
  const line = seatSummaryLine(post);
  return (
    <UlmoraCard>
      <View style={styles.seat}>
        <View style={styles.seatTexts}>
          <Text variant="labelSmall" style={[styles.caption, { color: muted }]}>
            Filling
          </Text>
          <Text variant="titleMedium" style={theme.ulmora.font[700]}>
            {post.positionText}
          </Text>
          {line !== undefined ? (
            <Text variant="bodySmall" style={[styles.seatLine, { color: muted }]}>
              {line}
            </Text>
          ) : null}
        </View>
        <UlmoraStatusChip label={post.postNo} color={UlmoraColors.brand} />
      </View>
    </UlmoraCard>
  );
};

const _DocumentHeading = function DocumentHeading() {
  const theme = useUlmoraTheme();
  return (
    <View>
      <Text variant="titleMedium" role="heading" aria-level={2} style={theme.ulmora.font[700]}>
        Identity document
      </Text>
      <Text variant="bodySmall" style={[styles.hint, { color: theme.colors.onSurfaceVariant }]}>
        Photograph the front of the national ID. Nothing is saved until you review the details.
      </Text>
    </View>
  );
};

const _Preview = function Preview({ photoUri, busy }: { photoUri?: string; busy: boolean }) {
  const theme = useUlmoraTheme();
  const muted = theme.colors.onSurfaceVariant;
  return (
    <View
      style={[
        styles.preview,
        { borderColor: theme.ulmora.divider.color, backgroundColor: theme.colors.surfaceContainerHighest },
      ]}
    >
      {photoUri === undefined ? (
        <View style={styles.previewEmpty}>
          <UlmoraIcon name="badge_outlined" size={40} color={muted} />
          <Text variant="bodyMedium" style={[styles.previewText, { color: muted }]}>
            Front of the ID card
          </Text>
        </View>
      ) : (
        <Image
          source={{ uri: photoUri }}
          resizeMode="cover"
          style={StyleSheet.absoluteFill}
          accessibilityRole="image"
          accessibilityLabel="Photo of the ID card"
        />
      )}
      {busy ? (
        <View style={[StyleSheet.absoluteFill, styles.veil]}>
          <ActivityIndicator color={UlmoraColors.white} accessibilityLabel="Reading the photo" />
        </View>
      ) : null}
    </View>
  );
};

const _ReadResult = function ReadResult({ reading }: { reading: IdScanResult }) {
  const theme = useUlmoraTheme();
  if (reading.isEmpty) return <UlmoraBanner kind={UlmoraBannerKind.error} message={emptyReadingText} />;
  const confidenceColor = isConfidentReading(reading.confidence) ? UlmoraColors.brand : _tertiaryOf(theme);
  return (
    <View>
      <View style={styles.resultTitle}>
        <Text
          variant="titleSmall"
          role="heading"
          aria-level={2}
          style={[styles.fill, theme.ulmora.font[700]]}
        >
          What was read
        </Text>
        <UlmoraStatusChip label={confidencePercent(reading.confidence)} color={confidenceColor} />
      </View>
      <Text variant="bodySmall" style={[styles.hint, { color: theme.colors.onSurfaceVariant }]}>
        Check every line against the card before continuing.
      </Text>
      <View style={styles.gap12} />
      <UlmoraCard>
        <View style={styles.fields}>
          {readFieldRows(reading).map((row) => (
            <_FieldRow key={row.key} label={row.label} value={row.value} source={row.source} />
          ))}
        </View>
      </UlmoraCard>
    </View>
  );
};

const _FieldRow = function FieldRow({
  label,
  value,
  source,
}: {
  label: string;
  value?: string;
  source: IdFieldSource;
}) {
  const theme = useUlmoraTheme();
  const muted = theme.colors.onSurfaceVariant;
  return (
    <View style={styles.fieldRow}>
      <Text variant="bodySmall" style={[styles.fieldLabel, { color: muted }]}>
        {label}
      </Text>
      {value !== undefined ? (
        <Text variant="bodyMedium" style={[styles.fill, theme.ulmora.font[600]]}>
          {value}
        </Text>
      ) : (
        <Text
          variant="bodyMedium"
          style={[styles.fill, theme.ulmora.font[400], styles.italic, { color: muted }]}
        >
          Not found
        </Text>
      )}
      {fieldMark(source) === 'derived' ? (
        <Tooltip title={derivedMarkTooltip}>
          <View accessible accessibilityLabel={`derived: ${derivedMarkTooltip}`} style={styles.mark}>
            <UlmoraStatusChip label="derived" color={_tertiaryOf(theme)} />
          </View>
        </Tooltip>
      ) : null}
    </View>
  );
};

interface _ActionButtonProps {
  label: string;
  icon?: UlmoraIconName;
  disabled?: boolean;
  onPress: () => void;
}

const _FilledButton = function FilledButton({ label, icon, disabled = false, onPress }: _ActionButtonProps) {
  const { filledButton } = useUlmoraTheme().ulmora;
  return (
    <Button
      mode="contained"
      icon={
        icon === undefined
          ? undefined
          : ({ size, color }) => <UlmoraIcon name={icon} size={size} color={color} />
      }
      buttonColor={filledButton.background}
      textColor={filledButton.foreground}
      disabled={disabled}
      onPress={onPress}
      accessibilityLabel={label}
      labelStyle={filledButton.label}
      contentStyle={{ minHeight: filledButton.minHeight }}
      style={{ borderRadius: filledButton.radius }}
    >
      {label}
    </Button>
  );
};

const _OutlinedButton = function OutlinedButton({
  label,
  icon,
  disabled = false,
  onPress,
}: _ActionButtonProps) {
  const theme = useUlmoraTheme();
  const { outlinedButton, textButton } = theme.ulmora;
  return (
    <Button
      mode="outlined"
      icon={
        icon === undefined
          ? undefined
          : ({ size, color }) => <UlmoraIcon name={icon} size={size} color={color} />
      }
      // The text-button colour is a hair under readable on the page background.
      textColor={UlmoraColors.readableOn(textButton.color, theme.ulmora.pageBackground)}
      disabled={disabled}
      onPress={onPress}
      accessibilityLabel={label}
      labelStyle={outlinedButton.label}
      contentStyle={{ minHeight: outlinedButton.minHeight }}
      style={[
        styles.fill,
        { borderRadius: outlinedButton.radius },
        // The toolkit draws the disabled outline itself.
        !disabled && { borderColor: outlinedButton.borderColor, borderWidth: outlinedButton.borderWidth },
      ]}
    >
      {label}
    </Button>
  );
};

const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: { padding: 20, paddingBottom: 32 },
  gap12: { marginTop: 12 },
  gap16: { height: 16 },
  gap20: { marginTop: 20 },
  seat: { flexDirection: 'row', alignItems: 'flex-start', padding: 16, gap: 12 },
  seatTexts: { flex: 1 },
  caption: { letterSpacing: 0.8, marginBottom: 2 },
  seatLine: { marginTop: 4 },
  hint: { marginTop: 4 },
  // Capped in a wide window, so the reading below still shows on the first screen.
  preview: {
    width: '100%',
    maxWidth: 400,
    alignSelf: 'center',
    aspectRatio: 1.6,
    borderRadius: 16,
    borderWidth: 1,
    overflow: 'hidden',
  },
  previewEmpty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  previewText: { marginTop: 8 },
  veil: {
    backgroundColor: UlmoraColors.withAlpha(UlmoraColors.black, 45),
    alignItems: 'center',
    justifyContent: 'center',
  },
  controls: { flexDirection: 'row', gap: 12 },
  resultTitle: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  fields: { paddingHorizontal: 16, paddingVertical: 10 },
  fieldRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  fieldLabel: { width: 110 },
  italic: { fontStyle: 'italic' },
  mark: { marginLeft: 8 },
});
