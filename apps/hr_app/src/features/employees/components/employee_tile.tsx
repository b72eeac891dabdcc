import { memo } from 'react';
import { PixelRatio, StyleSheet, View } from 'react-native';
import type { EmployeeSummary } from 'ulmora_core';
import {
  UlmoraAvatar,
  UlmoraCard,
  UlmoraColors,
  UlmoraText,
  ulmoraSpacing,
  useUlmoraNarrowWindow,
} from 'ulmora_ui';
import { UlmoraStatusChip } from 'ulmora_ui/frames';
import { tileDetailLine, tileName } from '../directory_filter';
import { useShownBeside } from '../employee_opener';

/** The space between the avatar and the text lines, wider than the scale's md. */
const _avatarGap = 14;

/** The list's padding above the count line. */
export const employeeListTop = ulmoraSpacing.sm;

/**
 * Every row has the same height, so the list places rows without measuring them: the avatar's 48 or the two
 * text lines (taller with large text on a phone), the card's padding and border, and the gap below.
 */
const _fontScale = PixelRatio.getFontScale();
const _tileHeight = 2 * (ulmoraSpacing.lg + 1) + Math.max(48, Math.ceil((24 + 16) * _fontScale));
/** The gap between two tiles. */
export const employeeRowGap = ulmoraSpacing.sm;
/** A tile and the gap below it. */
export const employeeRowLength = _tileHeight + employeeRowGap;
/** The count line above the first tile, with its space below. */
export const employeeListHeaderLength = Math.ceil(16 * _fontScale) + ulmoraSpacing.lg;

/** Drawn again only when its own summary changes, not for every keystroke in the search. */
export const EmployeeTile = memo(function EmployeeTile({
  employee,
  onOpen,
}: {
  employee: EmployeeSummary;
  onOpen: (employee: EmployeeSummary) => void;
}) {
  const name = tileName(employee);
  const status = employee.status ?? '';
  // Narrower than a phone, the row keeps its height but gives the name the whole width: no avatar, and the
  // chips beside the second line instead of in a column of their own.
  const narrow = useUlmoraNarrowWindow();
  const detail = (
    <UlmoraText variant="bodySmall" tone="muted" numberOfLines={1} style={narrow && styles.narrowDetail}>
      {tileDetailLine(employee)}
    </UlmoraText>
  );
  const chips = (
    <View style={narrow ? styles.narrowChips : styles.tileChips}>
      {/* A chip keeps to the start of what holds it: each sits in a box of its own, at the column's end. */}
      <View>
        <UlmoraStatusChip label={employee.employeeNo} color={UlmoraColors.brand} />
      </View>
      {!employee.isActive && status !== '' ? (
        <View style={!narrow && styles.statusGap}>
          <UlmoraStatusChip label={status} color={UlmoraColors.warning} />
        </View>
      ) : null}
    </View>
  );
  const current = useShownBeside(employee.employeeNo);
  return (
    <UlmoraCard
      accessibilityLabel={`${name}, ${employee.employeeNo}`}
      onPress={() => onOpen(employee)}
      current={current}
      style={styles.tile}
    >
      <View style={[styles.tileRow, narrow && styles.narrowRow]}>
        {narrow ? null : <UlmoraAvatar name={name} initials={employee.initials} radius={24} />}
        <View style={[styles.tileText, narrow && styles.narrowText]}>
          <UlmoraText variant="bodyLarge" weight={700} numberOfLines={1}>
            {name}
          </UlmoraText>
          {narrow ? (
            <View style={styles.narrowLine}>
              {detail}
              {chips}
            </View>
          ) : (
            detail
          )}
        </View>
        {narrow ? null : chips}
      </View>
    </UlmoraCard>
  );
});

const styles = StyleSheet.create({
  tile: { height: _tileHeight },
  tileRow: { flex: 1, flexDirection: 'row', alignItems: 'center', padding: ulmoraSpacing.lg },
  // As narrow as the row leaves it: a long name is cut with an ellipsis rather than running under the chips.
  tileText: { flex: 1, minWidth: 0, marginLeft: _avatarGap },
  tileChips: { alignItems: 'flex-end', marginLeft: ulmoraSpacing.sm },
  statusGap: { marginTop: ulmoraSpacing.xs },
  narrowRow: { paddingHorizontal: ulmoraSpacing.sm },
  narrowText: { marginLeft: 0 },
  narrowLine: { flexDirection: 'row', alignItems: 'center', gap: ulmoraSpacing.sm },
  narrowDetail: { flexShrink: 1 },
  narrowChips: { flexDirection: 'row', gap: ulmoraSpacing.xs },
});
