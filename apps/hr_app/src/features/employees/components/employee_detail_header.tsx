import { StyleSheet, View } from 'react-native';
import type { EmployeeDetail } from 'ulmora_core';
import { UlmoraAvatar, UlmoraColors, UlmoraHeroCard, ulmoraSpacing } from 'ulmora_ui';
import { UlmoraStatusChip } from 'ulmora_ui/frames';
import { headerName, headerSubtitle, inactiveStatusLabel } from '../employee_detail_rules';

/**
 * The employee's name and post on the hero card, with the number and, when not active, the status. Beside the
 * directory no top bar names the employee, so there the name is the pane's heading.
 */
export function EmployeeDetailHeader({ detail, beside }: { detail: EmployeeDetail; beside: boolean }) {
  const name = headerName(detail);
  const status = inactiveStatusLabel(detail);
  return (
    <View>
      <UlmoraHeroCard
        compact
        titleIsHeading={beside}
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
}

const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: ulmoraSpacing.sm, marginTop: ulmoraSpacing.sm },
});
