import { StyleSheet, View } from 'react-native';
import type { IdFieldSource, IdScanResult } from 'ulmora_core';
import {
  type UlmoraAppTheme,
  UlmoraBanner,
  UlmoraBannerKind,
  UlmoraCard,
  UlmoraColors,
  UlmoraText,
  UlmoraTooltip,
  ulmoraSpacing,
  useUlmoraTheme,
} from 'ulmora_ui';
import { UlmoraStatusChip } from 'ulmora_ui/frames';
import {
  confidencePercent,
  derivedMarkLabel,
  derivedMarkTooltip,
  fieldMark,
  isConfidentReading,
  notFoundMarkLabel,
  notFoundMarkTooltip,
  readFieldRows,
} from '../id_capture_rules';

const emptyReadingText =
  'Nothing could be read from that photo. Retake it in better light, or continue and enter the details by hand.';

// Steps the spacing scale does not hold: the rows sit closer than its smallest comfortable gap.
const FIELDS_PADDING_VERTICAL = 10;
const ROW_PADDING_VERTICAL = 6;
const LABEL_WIDTH = 110;

/** The tertiary colour of the theme, or its secondary one where it has none. */
function _tertiaryOf(theme: UlmoraAppTheme): string {
  return theme.colors.tertiary || theme.colors.secondary;
}

/** What the service read off the card, line by line with its confidence; or that nothing could be read. */
export function IdReadingResult({ reading }: { reading: IdScanResult }) {
  const theme = useUlmoraTheme();
  if (reading.isEmpty) return <UlmoraBanner kind={UlmoraBannerKind.error} message={emptyReadingText} />;
  const confidenceColor = isConfidentReading(reading.confidence) ? UlmoraColors.brand : _tertiaryOf(theme);
  return (
    <View>
      <View style={styles.title}>
        <UlmoraText variant="titleSmall" role="heading" aria-level={2} weight={700} style={styles.fill}>
          What was read
        </UlmoraText>
        <UlmoraStatusChip label={confidencePercent(reading.confidence)} color={confidenceColor} />
      </View>
      <UlmoraText variant="bodySmall" tone="muted" style={styles.hint}>
        Check every line against the card before continuing.
      </UlmoraText>
      <View style={styles.gap} />
      <UlmoraCard>
        <View style={styles.fields}>
          {readFieldRows(reading).map((row) => (
            <_FieldRow key={row.key} label={row.label} value={row.value} source={row.source} />
          ))}
        </View>
      </UlmoraCard>
    </View>
  );
}

interface _FieldRowProps {
  label: string;
  value?: string;
  source: IdFieldSource;
}

const _FieldRow = function FieldRow({ label, value, source }: _FieldRowProps) {
  const theme = useUlmoraTheme();
  return (
    <View style={styles.row}>
      <UlmoraText variant="bodySmall" tone="muted" style={styles.label}>
        {label}
      </UlmoraText>
      {value !== undefined ? (
        <UlmoraText weight={600} style={styles.value}>
          {value}
        </UlmoraText>
      ) : (
        <View style={styles.value}>
          {/* A tap, the keyboard's focus or the pointer shows why; its name says it to a screen reader. */}
          <UlmoraTooltip title={notFoundMarkTooltip} tap={{ label: notFoundMarkLabel }}>
            <UlmoraText weight={400} tone="muted" italic>
              Not found
            </UlmoraText>
          </UlmoraTooltip>
        </View>
      )}
      {fieldMark(source) === 'derived' ? (
        <View style={styles.mark}>
          <UlmoraTooltip title={derivedMarkTooltip} tap={{ label: derivedMarkLabel }}>
            <UlmoraStatusChip label="derived" color={_tertiaryOf(theme)} />
          </UlmoraTooltip>
        </View>
      ) : null}
    </View>
  );
};

const styles = StyleSheet.create({
  fill: { flex: 1 },
  title: { flexDirection: 'row', alignItems: 'center', gap: ulmoraSpacing.md },
  hint: { marginTop: ulmoraSpacing.xs },
  gap: { marginTop: ulmoraSpacing.md },
  fields: { paddingHorizontal: ulmoraSpacing.lg, paddingVertical: FIELDS_PADDING_VERTICAL },
  // A label beside its value, or above it where the card is too narrow for both.
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    paddingVertical: ROW_PADDING_VERTICAL,
  },
  label: { width: LABEL_WIDTH },
  value: { flexGrow: 1, flexShrink: 1, flexBasis: 100 },
  mark: { marginLeft: ulmoraSpacing.sm },
});
