/*
 * Draws the landing page from three sources: the session decides which actions are open, the
 * pending approvals give the count, and the display name completes the greeting. A pull asks for
 * the approvals again, and the new count reaches the tile through the same watched query. Taps
 * push pages onto the navigation stack; no data is changed from here.
 */
import { StyleSheet, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import {
  latestValueOf,
  usePendingApprovals,
  useRefreshPendingApprovals,
  useSession,
  valueOf,
} from 'ulmora_core';
import {
  UlmoraBanner,
  UlmoraBannerKind,
  UlmoraColors,
  UlmoraEntrance,
  UlmoraHeroCard,
  UlmoraIcon,
  UlmoraRefreshScrollView,
  UlmoraSectionHeader,
  UlmoraText,
  ulmoraSpacing,
  useUlmoraTheme,
} from 'ulmora_ui';
import type { PageNavigation } from '../../navigation/pages';
import { useSignedInDisplayName } from '../../auth/signed_in_display_name';
import { QuickActionTile } from './components/quick_action_tile';
import { greetingLine, waitingLabel } from './home_rules';

/** The first tab: a greeting, the onboarding entry when allowed, and the quick actions with the waiting count. */
export function HomeScreen() {
  const navigation = useNavigation<PageNavigation>();
  // Null while there is no session value; both permissions below then fall back to false, so the
  // page shows its restricted form rather than failing.
  const session = valueOf(useSession()) ?? null;
  // Watched whatever the permissions, so the list is fetched as soon as Home is built.
  const pending = usePendingApprovals();
  const displayName = useSignedInDisplayName();

  const mayOnboard = session?.can('employee.read') ?? false;
  const mayReadLeave = session?.can('leave.read') ?? false;
  // Takes the last list that arrived, so a reload, even a failed one, leaves the count standing.
  // Before any list has arrived the count is 0.
  const waitingCount = latestValueOf(pending)?.length ?? 0;

  // The count follows when the fetched list arrives.
  const refresh = useRefreshPendingApprovals();

  // Without leave.read the tasks tile is closed in three ways at once: disabled, no tap handler,
  // and a count of 0. The zero matters because the list is fetched whatever the permissions: with
  // 5 items fetched, the badge and the spoken name would otherwise still give the 5. The
  // self-service warning needs a session, so it does not appear while that is null.
  return (
    <UlmoraRefreshScrollView
      onRefresh={refresh}
      progress={pending.progress}
      contentContainerStyle={styles.content}
    >
      <UlmoraEntrance index={0}>
        <_Greeting displayName={displayName} />
      </UlmoraEntrance>
      <View style={styles.gap24} />
      <UlmoraEntrance index={1}>
        {mayOnboard ? (
          <_LaunchTile onTap={() => navigation.push('VacantPosts')} />
        ) : (
          <UlmoraBanner
            kind={UlmoraBannerKind.info}
            message="Employee lookup and onboarding are not enabled for this account."
          />
        )}
      </UlmoraEntrance>
      <View style={styles.gap32} />
      <UlmoraSectionHeader title="Quick actions" />
      <View style={styles.gap8} />
      <UlmoraEntrance index={2}>
        <View style={styles.tiles}>
          <QuickActionTile
            icon="task_alt_outlined"
            title="My tasks"
            subtitle={waitingLabel(mayReadLeave, waitingCount)}
            enabled={mayReadLeave}
            count={mayReadLeave ? waitingCount : 0}
            onTap={mayReadLeave ? () => navigation.push('Approvals') : undefined}
          />
          <QuickActionTile
            icon="notifications_outlined"
            title="Notifications"
            subtitle="Alerts and updates"
            enabled
            count={0}
            onTap={() => navigation.push('Notifications')}
          />
        </View>
      </UlmoraEntrance>
      {session && !session.canAny() ? (
        <>
          <View style={styles.gap24} />
          <UlmoraBanner
            kind={UlmoraBannerKind.warning}
            message="This account has employee self-service access only. Use the Ulmora Employee app for payslips and leave, or sign in with an HR account."
          />
        </>
      ) : null}
      <View style={styles.gap16} />
    </UlmoraRefreshScrollView>
  );
}

/**
 * The hour is read from the device's clock at each render, so a page left open keeps its
 * salutation until something renders it again. At 9 with the name "HR Officer" it reads "Good
 * morning, HR Officer"; an undefined or empty name leaves just "Good morning".
 */
const _Greeting = function Greeting({ displayName }: { displayName: string | undefined }) {
  return (
    <View>
      <UlmoraText variant="headlineSmall" role="heading" aria-level={2}>
        {greetingLine(new Date().getHours(), displayName)}
      </UlmoraText>
      <View style={styles.gap4} />
      <UlmoraText tone="muted" relaxed>
        Onboard in the field, then check tasks and notifications when you need them.
      </UlmoraText>
    </View>
  );
};

/**
 * Checks no permission itself: the caller renders it only with employee.read and shows a banner in
 * its place otherwise.
 */
const _LaunchTile = function LaunchTile({ onTap }: { onTap: () => void }) {
  const { accentIcon } = useUlmoraTheme().ulmora;
  return (
    <UlmoraHeroCard
      title="Onboard someone"
      subtitle="Fill a vacant post when you meet a new hire in person"
      leading={
        <View
          style={[styles.launchIcon, { backgroundColor: UlmoraColors.withAlpha(UlmoraColors.brand, 12) }]}
        >
          <UlmoraIcon name="person_add_alt_1_outlined" size={28} color={accentIcon.heroBrand} />
        </View>
      }
      trailing="arrow_forward"
      onTap={onTap}
    />
  );
};

/**
 * Each quick action tile starts from a basis of 140, so two need 280 plus the gap. In less width
 * the second wraps, and each grows to fill its own row.
 */
const styles = StyleSheet.create({
  content: { padding: ulmoraSpacing.page },
  gap4: { height: ulmoraSpacing.xs },
  gap8: { height: ulmoraSpacing.sm },
  gap16: { height: ulmoraSpacing.lg },
  gap24: { height: ulmoraSpacing.xxl },
  gap32: { height: ulmoraSpacing.xxxl },
  launchIcon: { width: 52, height: 52, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  // Side by side on a phone; one above the other in a window too narrow for two.
  tiles: { flexDirection: 'row', flexWrap: 'wrap', gap: ulmoraSpacing.sm },
});
