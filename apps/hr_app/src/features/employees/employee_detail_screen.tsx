import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text, TouchableRipple } from 'react-native-paper';
import { type EmployeeDetail, latestValueOf, useEmployeeDetail, useRefreshEmployeeDetail } from 'ulmora_core';
import {
  UlmoraAvatar,
  UlmoraCard,
  UlmoraColors,
  UlmoraFlowScaffold,
  UlmoraHeroCard,
  UlmoraIcon,
  UlmoraRefreshScrollView,
  UlmoraStatusChip,
  useUlmoraTheme,
  UlmoraErrorState,
  useMounted,
  UlmoraSnackBar,
  useUlmoraRippleColor,
  useUlmoraSnackBar,
} from 'ulmora_ui';
import {
  type ContactDetailRow,
  type DetailRow,
  countingRows,
  detailPageTitle,
  detailSections,
  headerName,
  headerSubtitle,
  inactiveStatusLabel,
} from './employee_detail_rules';
import { openUri } from './url_launcher';
import type { PageProps } from '../../navigation/pages';

/** Reports a failure to open a contact link with the row's label, e.g. "Email". */
type CannotOpen = (label: string) => void;

/** Everything the HR service holds about one employee, read-only, with call and mail links. */
export function EmployeeDetailScreen({ route }: PageProps<'EmployeeDetail'>) {
  const { employeeNo, name } = route.params;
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
    body = (
      <View style={styles.centre}>
        <ActivityIndicator accessibilityLabel="Loading" />
      </View>
    );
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
  const theme = useUlmoraTheme();
  return (
    <UlmoraRefreshScrollView onRefresh={onRefresh} contentContainerStyle={styles.list}>
      <_Header detail={detail} />
      {detailSections(detail).map((section, index) => (
        <View key={section.title}>
          <View style={index === 0 ? styles.gap24 : styles.gap16} />
          <_Section title={section.title} rows={section.rows} onCannotOpen={onCannotOpen} />
        </View>
      ))}
      <View style={styles.gap24} />
      <Text variant="bodySmall" style={[styles.footer, { color: theme.colors.onSurfaceVariant }]}>
        Employment details are edited in the Ulmora web portal.
      </Text>
    </UlmoraRefreshScrollView>
  );
};

const _Header = function Header({ detail }: { detail: EmployeeDetail }) {
  const name = headerName(detail);
  const status = inactiveStatusLabel(detail);
  return (
    <View>
      <UlmoraHeroCard
        compact
        title={name}
        subtitle={headerSubtitle(detail)}
        leading={<UlmoraAvatar name={name} initials={UlmoraAvatar.initialsFor(name)} radius={28} />}
      />
      <View style={styles.chips}>
        <UlmoraStatusChip label={detail.employeeNo} color={UlmoraColors.brand} />
        {status !== undefined ? <UlmoraStatusChip label={status} color={UlmoraColors.warning} /> : null}
      </View>
    </View>
  );
};

const _Section = function Section({
  title,
  rows,
  onCannotOpen,
}: {
  title: string;
  rows: readonly DetailRow[];
  onCannotOpen: CannotOpen;
}) {
  const theme = useUlmoraTheme();
  const counting = countingRows(rows);
  if (counting.length === 0) return null;
  return (
    <View>
      <Text
        variant="labelSmall"
        role="heading"
        aria-level={2}
        style={[theme.ulmora.font[800], styles.sectionTitle, { color: theme.colors.onSurfaceVariant }]}
      >
        {title.toUpperCase()}
      </Text>
      <UlmoraCard>
        <View style={styles.cardInner}>
          {counting.map((row) =>
            row.kind === 'contact' ? (
              <_ContactRow key={row.label} row={row} onCannotOpen={onCannotOpen} />
            ) : (
              <_Row key={row.label} label={row.label} value={row.value} />
            ),
          )}
        </View>
      </UlmoraCard>
    </View>
  );
};

const _Row = function Row({ label, value }: { label: string; value?: string }) {
  const theme = useUlmoraTheme();
  if (value === undefined) return null;
  return (
    <View style={styles.row}>
      <Text variant="bodyMedium" style={[styles.rowLabel, { color: theme.colors.onSurfaceVariant }]}>
        {label}
      </Text>
      <Text variant="bodyMedium" style={[styles.rowValue, theme.ulmora.font[600]]}>
        {value}
      </Text>
    </View>
  );
};

const _ContactRow = function ContactRow({
  row,
  onCannotOpen,
}: {
  row: ContactDetailRow;
  onCannotOpen: CannotOpen;
}) {
  const theme = useUlmoraTheme();
  const ripple = useUlmoraRippleColor();
  const { icon, label, value, uri } = row;
  if (value === undefined) return null;

  const content = (
    <View style={[styles.contactRow, { paddingVertical: theme.ulmora.listRow.minVerticalPadding }]}>
      <UlmoraIcon name={icon} color={theme.colors.primary} />
      <View style={styles.contactTexts}>
        <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }}>
          {label}
        </Text>
        <Text variant="bodyMedium" style={theme.ulmora.font[600]}>
          {value}
        </Text>
      </View>
      {uri !== undefined ? (
        <UlmoraIcon name="open_in_new" size={18} color={theme.colors.onSurfaceVariant} />
      ) : null}
    </View>
  );
  if (uri === undefined) return content;

  const open = async () => {
    if (!(await openUri(uri))) onCannotOpen(label);
  };
  return (
    <TouchableRipple
      onPress={() => void open()}
      rippleColor={ripple}
      accessibilityRole="link"
      accessibilityLabel={`${label} ${value}`}
      style={styles.contactTouch}
      borderless
    >
      {content}
    </TouchableRipple>
  );
};

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  list: { padding: 20 },
  gap16: { height: 16 },
  gap24: { height: 24 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 8 },
  sectionTitle: { letterSpacing: 1, marginBottom: 8 },
  cardInner: { padding: 16 },
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 6 },
  rowLabel: { width: 130 },
  rowValue: { flex: 1 },
  contactRow: { flexDirection: 'row', alignItems: 'center' },
  contactTexts: { flex: 1, marginLeft: 16 },
  contactTouch: { borderRadius: 8 },
  footer: { textAlign: 'center' },
});
