import { StyleSheet, View } from 'react-native';
import {
  UlmoraCard,
  UlmoraIcon,
  UlmoraPressableRow,
  UlmoraText,
  ulmoraSpacing,
  useUlmoraTheme,
} from 'ulmora_ui';
import { type ContactDetailRow, type DetailRow, countingRows } from '../employee_detail_rules';
import { openUri } from '../url_launcher';

/** Reports a failure to open a contact link with the row's label, e.g. "Email". */
export type CannotOpen = (label: string) => void;

/** A row's space above and below, between the scale's xs and sm. */
const _rowPadding = 6;
/** The label column, wide enough for the longest label on one line. */
const _labelWidth = 130;

/** One titled card of the detail page; a section without a row that has a value is left out. */
export function EmployeeDetailSection({
  title,
  rows,
  onCannotOpen,
}: {
  title: string;
  rows: readonly DetailRow[];
  onCannotOpen: CannotOpen;
}) {
  const counting = countingRows(rows);
  if (counting.length === 0) return null;
  return (
    <View>
      <UlmoraText
        variant="labelSmall"
        tone="muted"
        weight={800}
        role="heading"
        aria-level={2}
        style={styles.sectionTitle}
      >
        {title.toUpperCase()}
      </UlmoraText>
      <UlmoraCard>
        <View style={styles.cardInner}>
          {counting.map((row) =>
            row.kind === 'contact' ? (
              <ContactRow key={row.label} row={row} onCannotOpen={onCannotOpen} />
            ) : (
              <ValueRow key={row.label} label={row.label} value={row.value} />
            ),
          )}
        </View>
      </UlmoraCard>
    </View>
  );
}

function ValueRow({ label, value }: { label: string; value?: string }) {
  if (value === undefined) return null;
  return (
    <View style={styles.row}>
      <UlmoraText tone="muted" style={styles.rowLabel}>
        {label}
      </UlmoraText>
      <UlmoraText weight={600} style={styles.rowValue}>
        {value}
      </UlmoraText>
    </View>
  );
}

function ContactRow({ row, onCannotOpen }: { row: ContactDetailRow; onCannotOpen: CannotOpen }) {
  const theme = useUlmoraTheme();
  const { icon, label, value, uri } = row;
  if (value === undefined) return null;

  const content = (
    <View style={[styles.contactRow, { paddingVertical: theme.ulmora.listRow.minVerticalPadding }]}>
      <UlmoraIcon name={icon} color={theme.ulmora.accentIcon.brand} />
      <View style={styles.contactTexts}>
        <UlmoraText variant="bodySmall" tone="muted">
          {label}
        </UlmoraText>
        <UlmoraText weight={600}>{value}</UlmoraText>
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
    <UlmoraPressableRow role="link" accessibilityLabel={`${label} ${value}`} onPress={() => void open()}>
      {content}
    </UlmoraPressableRow>
  );
}

const styles = StyleSheet.create({
  sectionTitle: { letterSpacing: 1, marginBottom: ulmoraSpacing.sm },
  cardInner: { padding: ulmoraSpacing.lg },
  // A label beside its value, or above it where the card is too narrow for both.
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-start', paddingVertical: _rowPadding },
  rowLabel: { width: _labelWidth },
  rowValue: { flexGrow: 1, flexShrink: 1, flexBasis: 100 },
  contactRow: { flexDirection: 'row', alignItems: 'center' },
  contactTexts: { flex: 1, marginLeft: ulmoraSpacing.lg },
});
