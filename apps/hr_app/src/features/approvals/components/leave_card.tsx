import { StyleSheet, View } from 'react-native';
import type { ApprovalItem } from 'ulmora_core';
import {
  UlmoraAvatar,
  UlmoraButton,
  UlmoraCard,
  UlmoraColors,
  UlmoraIcon,
  UlmoraText,
  ulmoraSpacing,
  useUlmoraTheme,
} from 'ulmora_ui';
import { UlmoraStatusChip } from 'ulmora_ui/frames';
import {
  cardActions,
  decisionCheckingText,
  titleLine,
  waitingChipColor,
  waitingChipLabel,
} from '../approval_rules';

const AVATAR_RADIUS = 22;
/** Between the avatar and the name, a little wider than the scale's `md`. */
const AVATAR_GAP = 14;
/** Between the calendar icon and the dates. */
const DATE_ICON_GAP = 6;
/** The band the divider sits in the middle of, above the decision. */
const DIVIDER_BAND = 28;

export interface LeaveCardProps {
  item: ApprovalItem;
  /** A decision on this item is in flight. */
  busy: boolean;
  /** A decision on this item went unanswered, and the fresh list is awaited to show what became of it. */
  checking?: boolean;
  onApprove: () => void;
  onReject: () => void;
}

/** One leave request waiting for a decision: who, what, when and why, and the decision when it is the user's. */
export function LeaveCard({ item, busy, checking = false, onApprove, onReject }: LeaveCardProps) {
  const theme = useUlmoraTheme();
  const { divider, signal } = theme.ulmora;
  const muted = theme.colors.onSurfaceVariant;
  const actions = cardActions(item, checking);
  const frame = item.overdue
    ? { borderColor: UlmoraColors.withAlpha(signal.danger.color, 45), borderWidth: 1.5 }
    : { borderColor: divider.color, borderWidth: 1 };

  return (
    // A decided card leaves the list; the keyboard's focus goes on to the card taking its place.
    <UlmoraCard style={frame} focusGroup="leave-requests">
      <View style={styles.inside}>
        <View style={styles.heading}>
          <UlmoraAvatar
            name={item.displayName}
            initials={UlmoraAvatar.initialsFor(item.displayName)}
            radius={AVATAR_RADIUS}
          />
          <View style={styles.headingText}>
            <UlmoraText variant="bodyLarge" weight={700}>
              {item.displayName}
            </UlmoraText>
            <UlmoraText variant="bodySmall" tone="muted">
              {titleLine(item)}
            </UlmoraText>
          </View>
          <UlmoraStatusChip label={item.ref} color={UlmoraColors.brand} />
        </View>

        <View style={[styles.below, styles.dateRow]}>
          <UlmoraIcon name="calendar_today_outlined" size={16} color={muted} />
          <UlmoraText style={styles.dateText}>{item.dateRangeLabel}</UlmoraText>
        </View>

        {item.reason !== undefined ? (
          <UlmoraText variant="bodySmall" tone="muted" italic style={styles.below}>
            {item.reason}
          </UlmoraText>
        ) : null}

        <View style={[styles.below, styles.chips]}>
          {item.overdue ? (
            <UlmoraStatusChip label="Overdue" color={UlmoraColors.danger} icon="priority_high" />
          ) : null}
          <UlmoraStatusChip
            label={waitingChipLabel(item.waitingDays)}
            color={waitingChipColor(item.waitingDays, muted)}
            icon="schedule"
          />
          {item.approverName !== undefined ? (
            <UlmoraStatusChip label={item.approverName} color={muted} icon="person_outline" />
          ) : null}
        </View>

        <View style={styles.dividerBand}>
          <View style={{ height: divider.thickness, backgroundColor: divider.color }} />
        </View>

        {actions === 'checking' ? (
          <UlmoraText variant="bodySmall" tone="muted" aria-live="polite">
            {decisionCheckingText}
          </UlmoraText>
        ) : actions === 'decide' ? (
          <View style={styles.actions}>
            {/* Inactive while the decision is in flight; the spinner belongs to Approve alone. */}
            <UlmoraButton
              variant="outlined"
              tone="danger"
              icon="close"
              label="Reject"
              onPressed={busy ? undefined : onReject}
              style={styles.action}
            />
            <UlmoraButton
              tone="success"
              icon="check"
              label="Approve"
              busy={busy}
              busyLabel="Working"
              onPressed={onApprove}
              style={styles.action}
            />
          </View>
        ) : (
          <UlmoraText variant="bodySmall" tone="muted">
            You do not have permission to decide this.
          </UlmoraText>
        )}
      </View>
    </UlmoraCard>
  );
}

const styles = StyleSheet.create({
  inside: { padding: ulmoraSpacing.lg },
  heading: { flexDirection: 'row', alignItems: 'flex-start' },
  headingText: { flex: 1, marginLeft: AVATAR_GAP, marginRight: ulmoraSpacing.sm },
  below: { marginTop: ulmoraSpacing.sm },
  dateRow: { flexDirection: 'row', alignItems: 'center' },
  dateText: { marginLeft: DATE_ICON_GAP, flexShrink: 1 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', columnGap: ulmoraSpacing.sm, rowGap: ulmoraSpacing.xs },
  dividerBand: { height: DIVIDER_BAND, justifyContent: 'center' },
  // The decision side by side, or one above the other where the card is too narrow for both.
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: ulmoraSpacing.sm },
  action: { flexGrow: 1, flexBasis: 120 },
});
