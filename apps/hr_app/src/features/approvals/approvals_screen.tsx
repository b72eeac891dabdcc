import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Text } from 'react-native-paper';
import {
  type ApprovalItem,
  useDecideLeave,
  usePendingApprovals,
  useRefreshPendingApprovals,
} from 'ulmora_core';
import {
  UlmoraAvatar,
  UlmoraBanner,
  UlmoraBannerKind,
  UlmoraCard,
  UlmoraColors,
  UlmoraEmptyState,
  UlmoraEntrance,
  UlmoraFlowScaffold,
  UlmoraIcon,
  UlmoraRefreshList,
  UlmoraSnackBar,
  UlmoraStatusChip,
  showUlmoraPromptDialog,
  useUlmoraSnackBar,
  useUlmoraTheme,
  UlmoraErrorState,
  useMounted,
} from 'ulmora_ui';
import {
  decisionDoneText,
  decisionPrompt,
  titleLine,
  unassignedBannerText,
  waitingChipColor,
  waitingChipLabel,
} from './approval_rules';

const STAGGER = 40;
const DURATION = 320;

/** "My tasks": the leave requests waiting for the practitioner, approved with an optional comment or rejected with a reason. */
export function ApprovalsScreen() {
  const pending = usePendingApprovals();
  const snackBar = useUlmoraSnackBar();
  const shown = useMounted();
  const refresh = useRefreshPendingApprovals();
  const decisions = useDecideLeave({
    onSuccess: (_result, { item, approve }) => {
      if (shown.current) snackBar.show(decisionDoneText(item.ref, approve));
    },
    onError: (error) => {
      if (shown.current) snackBar.show(error.message, { danger: true });
    },
  });

  const _decide = async (item: ApprovalItem, approve: boolean) => {
    const reason = await _askReason(item, approve);
    if (reason === undefined || !shown.current) return;
    decisions.decide({ item, approve, reason });
  };

  let content;
  if (pending.kind === 'error') {
    content = <UlmoraErrorState message={pending.error.message} onRetry={refresh} />;
  } else if (pending.kind === 'loading') {
    content = (
      <View style={styles.centre}>
        <ActivityIndicator accessibilityLabel="Loading" />
      </View>
    );
  } else if (pending.value.length === 0) {
    content = <UlmoraEmptyState icon="inbox_outlined" message="Nothing is waiting for a decision." />;
  } else {
    const items = pending.value;
    const banner = unassignedBannerText(items.filter((i) => i.unassigned).length, items.length);
    // The banner is row 0 when shown, so the cards' entrances start one step later.
    const firstIndex = banner === undefined ? 0 : 1;
    content = (
      <UlmoraRefreshList
        data={items}
        extraData={decisions.busyRefs}
        keyExtractor={(item, index) => `${item.ref}#${index}`}
        onRefresh={refresh}
        contentContainerStyle={styles.list}
        ListHeaderComponent={
          banner === undefined ? undefined : (
            <View style={styles.banner}>
              <UlmoraBanner kind={UlmoraBannerKind.warning} message={banner} />
            </View>
          )
        }
        ItemSeparatorComponent={_CardGap}
        renderItem={({ item, index }) => (
          <UlmoraEntrance index={firstIndex + index} stagger={STAGGER} duration={DURATION}>
            <_ApprovalCard
              item={item}
              busy={decisions.busyRefs.includes(item.ref)}
              onApprove={() => void _decide(item, true)}
              onReject={() => void _decide(item, false)}
            />
          </UlmoraEntrance>
        )}
      />
    );
  }

  return (
    <UlmoraFlowScaffold
      title="My tasks"
      subtitle="Leave awaiting a decision"
      onRefresh={pending.kind === 'data' && pending.value.length > 0 ? refresh : undefined}
      body={
        <View style={styles.fill}>
          {content}
          <UlmoraSnackBar queue={snackBar} />
        </View>
      }
    />
  );
}

/** Asks for the comment (approve) or the reason (reject): the trimmed text, or undefined when cancelled. */
function _askReason(item: ApprovalItem, approve: boolean): Promise<string | undefined> {
  return showUlmoraPromptDialog(decisionPrompt(item, approve));
}

function _CardGap() {
  return <View style={styles.cardGap} />;
}

interface ApprovalCardProps {
  item: ApprovalItem;
  busy: boolean;
  onApprove: () => void;
  onReject: () => void;
}

const _ApprovalCard = function ApprovalCard({ item, busy, onApprove, onReject }: ApprovalCardProps) {
  const theme = useUlmoraTheme();
  const { brightness, font, divider } = theme.ulmora;
  const muted = theme.colors.onSurfaceVariant;
  const frame = item.overdue
    ? {
        borderColor: UlmoraColors.withAlpha(UlmoraColors.adaptive(UlmoraColors.danger, brightness), 45),
        borderWidth: 1.5,
      }
    : { borderColor: divider.color, borderWidth: 1 };

  return (
    <UlmoraCard style={frame}>
      <View style={styles.cardInside}>
        <View style={styles.heading}>
          <UlmoraAvatar
            name={item.displayName}
            initials={UlmoraAvatar.initialsFor(item.displayName)}
            radius={22}
          />
          <View style={styles.headingText}>
            <Text variant="bodyLarge" style={font[700]}>
              {item.displayName}
            </Text>
            <Text variant="bodySmall" style={{ color: muted }}>
              {titleLine(item)}
            </Text>
          </View>
          <UlmoraStatusChip label={item.ref} color={UlmoraColors.brand} />
        </View>

        <View style={[styles.gap8, styles.dateRow]}>
          <UlmoraIcon name="calendar_today_outlined" size={16} color={muted} />
          <Text variant="bodyMedium" style={styles.dateText}>
            {item.dateRangeLabel}
          </Text>
        </View>

        {item.reason !== undefined ? (
          <Text variant="bodySmall" style={[styles.gap8, styles.reason, { color: muted }]}>
            {item.reason}
          </Text>
        ) : null}

        <View style={[styles.gap8, styles.chips]}>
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

        <View style={styles.dividerBox}>
          <View style={{ height: divider.thickness, backgroundColor: divider.color }} />
        </View>

        {item.canAct ? (
          <_DecisionButtons busy={busy} onApprove={onApprove} onReject={onReject} />
        ) : (
          <Text variant="bodySmall" style={{ color: muted }}>
            You do not have permission to decide this.
          </Text>
        )}
      </View>
    </UlmoraCard>
  );
};

const _DecisionButtons = function DecisionButtons({
  busy,
  onApprove,
  onReject,
}: Omit<ApprovalCardProps, 'item'>) {
  const theme = useUlmoraTheme();
  const { brightness, outlinedButton, filledButton } = theme.ulmora;
  const rejectColor = UlmoraColors.adaptive(UlmoraColors.danger, brightness);
  const approveColor = UlmoraColors.adaptive(UlmoraColors.success, brightness);
  // White on the lightened green of the dark theme is unreadable; the label darkens there.
  const approveText = UlmoraColors.readableOn(filledButton.foreground, approveColor);
  const approveLabel = busy ? 'Working' : 'Approve';
  // Each button is named by its label alone; without a name of its own the icon's glyph would join it. The
  // pair shares one label style, so neither outweighs the other.
  const pairLabel = outlinedButton.label;
  return (
    <View style={styles.actions}>
      <Button
        mode="outlined"
        icon={({ color }) => <UlmoraIcon name="close" size={18} color={color} />}
        textColor={rejectColor}
        disabled={busy}
        onPress={onReject}
        accessibilityLabel="Reject"
        labelStyle={pairLabel}
        contentStyle={{ minHeight: outlinedButton.minHeight }}
        style={[
          styles.action,
          { borderRadius: outlinedButton.radius },
          // The toolkit draws the disabled outline itself.
          !busy && { borderColor: outlinedButton.borderColor, borderWidth: outlinedButton.borderWidth },
        ]}
      >
        Reject
      </Button>
      <Button
        mode="contained"
        icon={({ color }) =>
          busy ? (
            <ActivityIndicator size={16} color={approveText} />
          ) : (
            <UlmoraIcon name="check" size={18} color={color} />
          )
        }
        buttonColor={approveColor}
        textColor={approveText}
        disabled={busy}
        onPress={onApprove}
        accessibilityLabel={approveLabel}
        // While busy the button keeps its colours, so "Working" and the white spinner stay readable.
        labelStyle={[pairLabel, busy && { color: approveText }]}
        contentStyle={{ minHeight: outlinedButton.minHeight }}
        style={[
          styles.action,
          { borderRadius: filledButton.radius },
          busy && { backgroundColor: approveColor },
        ]}
      >
        {approveLabel}
      </Button>
    </View>
  );
};

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  list: { padding: 20 },
  banner: { marginBottom: 16 },
  cardGap: { height: 12 },
  cardInside: { padding: 16 },
  heading: { flexDirection: 'row', alignItems: 'flex-start' },
  headingText: { flex: 1, marginLeft: 14, marginRight: 8 },
  gap8: { marginTop: 8 },
  dateRow: { flexDirection: 'row', alignItems: 'center' },
  dateText: { marginLeft: 6, flexShrink: 1 },
  reason: { fontStyle: 'italic' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 8, rowGap: 4 },
  dividerBox: { height: 28, justifyContent: 'center' },
  actions: { flexDirection: 'row', gap: 8 },
  action: { flex: 1 },
});
