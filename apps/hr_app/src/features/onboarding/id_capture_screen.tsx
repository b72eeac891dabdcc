import { StyleSheet, View } from 'react-native';
import { UlmoraBanner, UlmoraBannerKind, UlmoraButton, UlmoraScrollView, ulmoraSpacing } from 'ulmora_ui';
import { UlmoraFlowScaffold } from 'ulmora_ui/frames';
import type { PageProps } from '../../navigation/pages';
import { useScreenPrivacy } from '../../privacy/screen_privacy';
import { IdDocumentHeading } from './components/id_document_heading';
import { IdPhotoPreview } from './components/id_photo_preview';
import { IdReadingResult } from './components/id_reading_result';
import { SeatSummaryCard } from './components/seat_summary_card';
import { continueLabel } from './id_capture_rules';
import { useIdCapture } from './use_id_capture';
import { useNewEmployeeGuard } from './use_new_employee_guard';

/**
 * The second onboarding step: photograph the front of the new hire's ID card, have the service read
 * it, show what was read, and go on to the review with that reading or without one. Nothing is kept
 * here: the photo only travels to the service and the reading only to the next page.
 */
export function IdCaptureScreen({ navigation, route }: PageProps<'IdCapture'>) {
  const { post } = route.params;
  // The photo and the reading show the national ID card and its number.
  useScreenPrivacy();
  const { photo, reading, error, busy, scan, readAgain } = useIdCapture();
  // Leaving drops the photo and its reading.
  useNewEmployeeGuard(photo !== undefined);
  // While a photo is read, every action waits.
  const unlessBusy = (action: () => void) => (busy ? undefined : action);
  const rescan = unlessBusy(() => void scan());

  const goOn = () => navigation.push('ReviewEmployee', reading === undefined ? { post } : { post, reading });

  return (
    <UlmoraFlowScaffold
      title="Onboard"
      subtitle={post.positionText}
      body={
        <UlmoraScrollView contentContainerStyle={styles.body}>
          <SeatSummaryCard post={post} />
          <View style={styles.gapXl} />
          <IdDocumentHeading />
          <View style={styles.gapMd} />
          <IdPhotoPreview photoUri={photo?.uri} busy={busy} />
          {error !== undefined ? (
            <View style={styles.gapMd}>
              <UlmoraBanner kind={UlmoraBannerKind.error} message={error} />
            </View>
          ) : null}
          <View style={styles.gapLg} />
          {photo === undefined ? (
            <UlmoraButton icon="document_scanner_outlined" label="Scan ID" onPressed={rescan} />
          ) : (
            <View style={styles.controls}>
              <UlmoraButton
                variant="outlined"
                icon="refresh"
                label="Retake"
                onPressed={rescan}
                style={styles.fill}
              />
              {reading === undefined && !busy ? (
                <UlmoraButton
                  variant="outlined"
                  icon="text-fields"
                  label="Read again"
                  onPressed={readAgain}
                  style={styles.fill}
                />
              ) : null}
            </View>
          )}
          {reading !== undefined ? (
            <View style={styles.gapXl}>
              <IdReadingResult reading={reading} />
            </View>
          ) : null}
          {photo !== undefined ? (
            <View style={styles.gapXl}>
              <UlmoraButton label={continueLabel(reading)} onPressed={unlessBusy(goOn)} />
            </View>
          ) : null}
        </UlmoraScrollView>
      }
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: { padding: ulmoraSpacing.page, paddingBottom: ulmoraSpacing.xxxl },
  gapMd: { marginTop: ulmoraSpacing.md },
  gapLg: { height: ulmoraSpacing.lg },
  gapXl: { marginTop: ulmoraSpacing.xl },
  controls: { flexDirection: 'row', gap: ulmoraSpacing.md },
});
