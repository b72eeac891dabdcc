import { StyleSheet, View } from 'react-native';
import { type EmployeeDetail, useEmployeeDetail, useRefreshEmployeeDetail } from 'ulmora_core';
import {
  UlmoraErrorState,
  UlmoraLoadingView,
  UlmoraRefreshScrollView,
  UlmoraSnackBar,
  UlmoraText,
  ulmoraSpacing,
  useMounted,
  useUlmoraSnackBar,
} from 'ulmora_ui';
import { useUlmoraAfterFirstFrame } from 'ulmora_ui/frames';
import { EmployeeDetailHeader } from './employee_detail_header';
import { type CannotOpen, EmployeeDetailSection } from './employee_detail_section';
import { detailSections } from '../employee_detail_rules';
import { useScreenPrivacy } from '../../../privacy/screen_privacy';

/**
 * What the service holds about one employee, read-only, with call and mail links: the body of the detail page,
 * and (`beside`) the pane beside the directory in a wide window.
 */
export function EmployeeDetailContent({
  employeeNo,
  beside = false,
}: {
  employeeNo: string;
  beside?: boolean;
}) {
  // It shows the national ID number, on its own page as beside the directory.
  useScreenPrivacy();
  const detail = useEmployeeDetail(employeeNo);
  const refresh = useRefreshEmployeeDetail(employeeNo);
  const snacks = useUlmoraSnackBar();

  // A launcher answer that arrives after the content has gone is dropped.
  const shown = useMounted();
  const cannotOpen: CannotOpen = (label) => {
    if (shown.current) snacks.show(`Could not open ${label}`);
  };

  let body;
  if (detail.kind === 'error') {
    body = <UlmoraErrorState message={detail.error.message} onRetry={refresh} />;
  } else if (detail.kind === 'loading') {
    body = <UlmoraLoadingView retrying={detail.progress.retrying} />;
  } else {
    body = (
      <UlmoraRefreshScrollView
        onRefresh={refresh}
        progress={detail.progress}
        contentContainerStyle={styles.list}
      >
        <_DetailList detail={detail.value} beside={beside} onCannotOpen={cannotOpen} />
      </UlmoraRefreshScrollView>
    );
  }
  return (
    <View style={styles.fill}>
      {body}
      <UlmoraSnackBar queue={snacks} />
    </View>
  );
}

const _DetailList = function DetailList({
  detail,
  beside,
  onCannotOpen,
}: {
  detail: EmployeeDetail;
  beside: boolean;
  onCannotOpen: CannotOpen;
}) {
  // The header and the first sections fill a phone's first screen; the rest follows once that is drawn.
  const complete = useUlmoraAfterFirstFrame();
  const sections = detailSections(detail);
  return (
    <>
      <EmployeeDetailHeader detail={detail} beside={beside} />
      {(complete ? sections : sections.slice(0, _firstScreenSections)).map((section, index) => (
        <View key={section.title}>
          <View style={index === 0 ? styles.gap24 : styles.gap16} />
          <EmployeeDetailSection title={section.title} rows={section.rows} onCannotOpen={onCannotOpen} />
        </View>
      ))}
      {complete ? (
        <>
          <View style={styles.gap24} />
          <UlmoraText variant="bodySmall" tone="muted" style={styles.footer}>
            Employment details are edited in the Ulmora web portal.
          </UlmoraText>
        </>
      ) : null}
    </>
  );
};

const _firstScreenSections = 3;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { padding: ulmoraSpacing.page },
  gap16: { height: ulmoraSpacing.lg },
  gap24: { height: ulmoraSpacing.xxl },
  footer: { textAlign: 'center' },
});
