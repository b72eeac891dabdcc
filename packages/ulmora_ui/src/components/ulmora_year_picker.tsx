import { useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Button, Portal } from 'react-native-paper';
import { useUlmoraTheme } from '../theme/ulmora_theme';
import { UlmoraDialogFrame } from './ulmora_dialog';
import { UlmoraText } from './ulmora_text';

export interface UlmoraYearPickerProps {
  /** The dialog's title, such as "Year of birth". */
  title: string;
  /** The first and the last year offered, in order. */
  from: number;
  to: number;
  /** The year in the middle of the grid when it opens. */
  around: number;
  onPick: (year: number) => void;
  onDismiss: () => void;
}

const _columns = 4;
const _rowHeight = 48;
// Half a row shows past the last whole one, so the grid plainly scrolls.
const _visibleRows = 6.5;

/**
 * A grid of years in a dialog, the first step of picking a date far from today (a date of birth): one tap on the
 * year instead of a month at a time. It opens with `around` in the middle; the wheel or a finger scrolls it.
 */
export function UlmoraYearPicker({ title, from, to, around, onPick, onDismiss }: UlmoraYearPickerProps) {
  const theme = useUlmoraTheme();
  const grid = useRef<ScrollView>(null);
  const years = Array.from({ length: to - from + 1 }, (_, index) => from + index);
  const rows = Array.from({ length: Math.ceil(years.length / _columns) }, (_, row) =>
    years.slice(row * _columns, (row + 1) * _columns),
  );
  const aroundRow = Math.floor((Math.min(Math.max(around, from), to) - from) / _columns);
  const startOffset = Math.max(0, (aroundRow - 3) * _rowHeight);
  return (
    <Portal>
      <UlmoraDialogFrame
        role="dialog"
        title={title}
        onDismiss={onDismiss}
        actions={[
          <Button
            key="cancel"
            mode="text"
            onPress={onDismiss}
            textColor={theme.ulmora.textButton.color}
            labelStyle={theme.ulmora.textButton.label}
          >
            Cancel
          </Button>,
        ]}
      >
        <ScrollView
          ref={grid}
          style={styles.grid}
          onLayout={() => grid.current?.scrollTo({ y: startOffset, animated: false })}
        >
          {rows.map((row) => (
            <View key={row[0]} style={styles.row}>
              {row.map((year) => (
                <Pressable
                  key={year}
                  role="button"
                  accessibilityRole="button"
                  accessibilityLabel={String(year)}
                  onPress={() => onPick(year)}
                  style={({ pressed }) => [
                    styles.year,
                    pressed && { backgroundColor: theme.colors.surfaceContainerHighest },
                  ]}
                >
                  <UlmoraText variant="bodyLarge">{String(year)}</UlmoraText>
                </Pressable>
              ))}
            </View>
          ))}
        </ScrollView>
      </UlmoraDialogFrame>
    </Portal>
  );
}

const styles = StyleSheet.create({
  grid: { maxHeight: _rowHeight * _visibleRows },
  row: { flexDirection: 'row' },
  year: {
    flex: 1,
    height: _rowHeight,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: _rowHeight / 2,
  },
});
