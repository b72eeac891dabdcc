import { memo, useCallback, useLayoutEffect, useMemo, useRef } from 'react';
import { Dimensions, Platform, StyleSheet, View } from 'react-native';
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
  ulmoraRowKeys,
  ulmoraSpacing,
  useMounted,
  useUlmoraArrivals,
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
  // One function for the page's life, so a card is drawn again only when its own item or busy state changes.
  const latestDecide = useRef(_decide);
  useLayoutEffect(() => {
    latestDecide.current = _decide;
  });
  const onDecide = useCallback((item: ApprovalItem, approve: boolean) => {
    void latestDecide.current(item, approve);
  }, []);

  const items = pending.kind === 'data' ? pending.value : undefined;
  // Cards keep their place and their entrance across refreshes; a decided card leaves, a new one enters.
  const rowKeys = useMemo(() => ulmoraRowKeys(items ?? [], (i) => i.ref), [items]);
  const keyList = useMemo(() => (items === undefined ? undefined : [...rowKeys.values()]), [items, rowKeys]);
  const arrivals = useUlmoraArrivals(keyList);

  let content;
  if (pending.kind === 'error') {
    content = <UlmoraErrorState message={pending.error.message} onRetry={refresh} />;
  } else if (pending.kind === 'loading') {
    content = <UlmoraLoadingView retrying={pending.progress.retrying} />;
  } else if (pending.value.length === 0) {
    content = <UlmoraEmptyState icon="inbox_outlined" message="Nothing is waiting for a decision." />;
  } else {
    const banner = unassignedBannerText(
      pending.value.filter((i) => i.unassigned).length,
      pending.value.length,
    );
    // The banner is row 0 when shown, so the cards' entrances start one step later.
    const firstIndex = banner === undefined ? 0 : 1;
    content = (
      <UlmoraRefreshList
        data={pending.value}
        extraData={[decisions.busyRefs, decisions.checkingRefs]}
        keyExtractor={(item) => rowKeys.get(item)!}
        // The cards the window holds come with the page, the rest a few at a time after it. On the web the
        // first card alone comes with the page, so the tap is answered in one short task; the rest of the
        // window's cards follow once the list is laid out, while the first is still entering.
        initialNumToRender={Platform.OS === 'web' ? 1 : _cardsInWindow()}
        maxToRenderPerBatch={2}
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
          // A card that arrives with a refreshed list enters in its turn among the new ones.
          <UlmoraEntrance index={arrivals.get(rowKeys.get(item)!) ?? firstIndex + index}>
            <_Card
              item={item}
              busy={decisions.busyRefs.includes(item.ref)}
              checking={decisions.checkingRefs.includes(item.ref)}
              onDecide={onDecide}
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

/** One card, drawn again only when its item, or whether its decision is on its way or being checked, changes. */
const _Card = memo(function Card({
  item,
  busy,
  checking,
  onDecide,
}: {
  item: ApprovalItem;
  busy: boolean;
  checking: boolean;
  onDecide: (item: ApprovalItem, approve: boolean) => void;
}) {
  return (
    <LeaveCard
      item={item}
      busy={busy}
      checking={checking}
      onApprove={() => onDecide(item, true)}
      onReject={() => onDecide(item, false)}
    />
  );
});

/** Asks for the comment (approve) or the reason (reject): the trimmed text, or undefined when cancelled. */
function _askReason(item: ApprovalItem, approve: boolean): Promise<string | undefined> {
  return showUlmoraPromptDialog(decisionPrompt(item, approve));
}

/** A card is at least some 250 units tall, and the frame and the page's padding take another 200 or so. */
function _cardsInWindow(): number {
  return Math.max(2, Math.ceil((Dimensions.get('window').height - 200) / 250));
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
