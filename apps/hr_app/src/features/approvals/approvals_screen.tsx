import { StyleSheet, View } from 'react-native';
import {
  type ApprovalItem,
  useDecideLeave,
  usePendingApprovals,
  useRefreshPendingApprovals,
} from 'ulmora_core';
import {
  UlmoraBanner,
  UlmoraBannerKind,
  UlmoraEmptyState,
  UlmoraEntrance,
  UlmoraErrorState,
  UlmoraLoadingView,
  UlmoraRefreshList,
  UlmoraSnackBar,
  showUlmoraPromptDialog,
  ulmoraSpacing,
  useMounted,
  useUlmoraSnackBar,
} from 'ulmora_ui';
import { UlmoraFlowScaffold } from 'ulmora_ui/frames';
import { decisionDoneText, decisionPrompt, unassignedBannerText } from './approval_rules';
import { LeaveCard } from './components/leave_card';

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
    content = <UlmoraLoadingView retrying={pending.progress.retrying} />;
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
        extraData={[decisions.busyRefs, decisions.checkingRefs]}
        keyExtractor={(item, index) => `${item.ref}#${index}`}
        onRefresh={refresh}
        progress={pending.progress}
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
          <UlmoraEntrance index={firstIndex + index}>
            <LeaveCard
              item={item}
              busy={decisions.busyRefs.includes(item.ref)}
              checking={decisions.checkingRefs.includes(item.ref)}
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

const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { padding: ulmoraSpacing.page },
  banner: { marginBottom: ulmoraSpacing.lg },
  cardGap: { height: ulmoraSpacing.md },
});
