import { StyleSheet, View } from 'react-native';
import type { IdScanResult } from 'ulmora_core';
import { UlmoraCard, UlmoraIcon, UlmoraText, ulmoraSpacing, useUlmoraTheme } from 'ulmora_ui';
import { scanNoteText } from '../review_employee_rules';

/** How the form was pre-filled, with a stronger warning when the date of birth was worked out. */
export function ReviewScanNote({ reading }: { reading: IdScanResult }) {
  const { signal } = useUlmoraTheme().ulmora;
  return (
    <UlmoraCard>
      <View style={styles.note}>
        <UlmoraIcon name="info_outline" size={20} color={signal.info.color} />
        <UlmoraText style={styles.text}>{scanNoteText(reading)}</UlmoraText>
      </View>
    </UlmoraCard>
  );
}

const styles = StyleSheet.create({
  note: { flexDirection: 'row', alignItems: 'flex-start', padding: ulmoraSpacing.lg },
  text: { flex: 1, marginLeft: ulmoraSpacing.md },
});
