import { StyleSheet, View } from 'react-native';
import { type EmployeeDetail, latestValueOf, useEmployeeDetail, useRefreshEmployeeDetail } from 'ulmora_core';
import {
  UlmoraErrorState,
  UlmoraFlowScaffold,
  UlmoraLoadingView,
  UlmoraRefreshScrollView,
  UlmoraSnackBar,
  UlmoraText,
  ulmoraSpacing,
  useMounted,
  useUlmoraSnackBar,
} from 'ulmora_ui';
import { EmployeeDetailHeader } from './components/employee_detail_header';
import { type CannotOpen, EmployeeDetailSection } from './components/employee_detail_section';
import { detailPageTitle, detailSections } from './employee_detail_rules';
import type { PageProps } from '../../navigation/pages';
import { useScreenPrivacy } from '../../privacy/screen_privacy';

/** Everything the HR service holds about one employee, read-only, with call and mail links. */
export function EmployeeDetailScreen({ route }: PageProps<'EmployeeDetail'>) {
  const { employeeNo, name } = route.params;
  // The page shows the national ID number.
  useScreenPrivacy();
  const detail = useEmployeeDetail(employeeNo);
  const snacks = useUlmoraSnackBar();

  // A launcher answer that arrives after the page has gone is dropped.
  const shown = useMounted();
  const cannotOpen: CannotOpen = (label) => {
    if (shown.current) snacks.show(`Could not open ${label}`);
  };

  const refresh = useRefreshEmployeeDetail(employeeNo);

  let body;
  if (detail.kind === 'error') {
    body = <UlmoraErrorState message={detail.error.message} onRetry={refresh} />;
  } else if (detail.kind === 'loading') {
    body = <UlmoraLoadingView />;
  } else {
    body = <_DetailList detail={detail.value} onRefresh={refresh} onCannotOpen={cannotOpen} />;
  }

  return (
    <UlmoraFlowScaffold
      title={detailPageTitle(latestValueOf(detail), name)}
      subtitle={employeeNo}
      onRefresh={detail.kind === 'data' ? refresh : undefined}
      body={
        <View style={styles.fill}>
          {body}
          <UlmoraSnackBar queue={snacks} />
        </View>
      }
    />
  );
}

const _DetailList = function DetailList({
  detail,
  onRefresh,
  onCannotOpen,
}: {
  detail: EmployeeDetail;
  onRefresh: () => void;
  onCannotOpen: CannotOpen;
}) {
  return (
    <UlmoraRefreshScrollView onRefresh={onRefresh} contentContainerStyle={styles.list}>
      <EmployeeDetailHeader detail={detail} />
      {detailSections(detail).map((section, index) => (
        <View key={section.title}>
          <View style={index === 0 ? styles.gap24 : styles.gap16} />
          <EmployeeDetailSection title={section.title} rows={section.rows} onCannotOpen={onCannotOpen} />
        </View>
      ))}
      <View style={styles.gap24} />
      <UlmoraText variant="bodySmall" tone="muted" style={styles.footer}>
        Employment details are edited in the Ulmora web portal.
      </UlmoraText>
    </UlmoraRefreshScrollView>
  );
};

const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { padding: ulmoraSpacing.page },
  gap16: { height: ulmoraSpacing.lg },
  gap24: { height: ulmoraSpacing.xxl },
  footer: { textAlign: 'center' },
});
