import { StyleSheet, View } from 'react-native';
import { Badge, Text } from 'react-native-paper';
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
  UlmoraCard,
  UlmoraColors,
  UlmoraEntrance,
  UlmoraHeroCard,
  UlmoraIcon,
  type UlmoraIconName,
  UlmoraRefreshScrollView,
  UlmoraSectionHeader,
  useUlmoraTheme,
} from 'ulmora_ui';
import type { PageNavigation } from '../../navigation/pages';
import { useSignedInDisplayName } from '../../auth/signed_in_display_name';
import { greetingLine, waitingLabel } from './home_rules';

const STAGGER = 40;
const DURATION = 320;

/** The first tab: a greeting, the onboarding entry when allowed, and the quick actions with the waiting count. */
export function HomeScreen() {
  const navigation = useNavigation<PageNavigation>();
  const session = valueOf(useSession()) ?? null;
  // Watched whatever the permissions, so the list is fetched as soon as Home is built.
  const pending = usePendingApprovals();
  const displayName = useSignedInDisplayName();

  const mayOnboard = session?.can('employee.read') ?? false;
  const mayReadLeave = session?.can('leave.read') ?? false;
  const waitingCount = latestValueOf(pending)?.length ?? 0;

  // The count follows when the fetched list arrives.
  const refresh = useRefreshPendingApprovals();

  return (
    <UlmoraRefreshScrollView onRefresh={refresh} contentContainerStyle={styles.content}>
      <UlmoraEntrance index={0} stagger={STAGGER} duration={DURATION}>
        <_Greeting displayName={displayName} />
      </UlmoraEntrance>
      <View style={styles.gap24} />
      <UlmoraEntrance index={1} stagger={STAGGER} duration={DURATION}>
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
      <UlmoraEntrance index={2} stagger={STAGGER} duration={DURATION}>
        <View style={styles.tiles}>
          <_QuickActionTile
            icon="task_alt_outlined"
            title="My tasks"
            subtitle={waitingLabel(mayReadLeave, waitingCount)}
            enabled={mayReadLeave}
            count={mayReadLeave ? waitingCount : 0}
            onTap={mayReadLeave ? () => navigation.push('Approvals') : undefined}
          />
          <View style={styles.tileGap} />
          <_QuickActionTile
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

const _Greeting = function Greeting({ displayName }: { displayName: string | undefined }) {
  const theme = useUlmoraTheme();
  return (
    <View>
      <Text variant="headlineSmall" role="heading" aria-level={2}>
        {greetingLine(new Date().getHours(), displayName)}
      </Text>
      <View style={styles.gap4} />
      <Text
        variant="bodyMedium"
        style={{ color: theme.colors.onSurfaceVariant, lineHeight: theme.fonts.bodyMedium.fontSize * 1.4 }}
      >
        Onboard in the field, then check tasks and notifications when you need them.
      </Text>
    </View>
  );
};

function _LaunchTile({ onTap }: { onTap: () => void }) {
  return (
    <UlmoraHeroCard
      title="Onboard someone"
      subtitle="Fill a vacant post when you meet a new hire in person"
      leading={
        <View
          style={[styles.launchIcon, { backgroundColor: UlmoraColors.withAlpha(UlmoraColors.brand, 12) }]}
        >
          <UlmoraIcon name="person_add_alt_1_outlined" size={28} color={UlmoraColors.brand} />
        </View>
      }
      trailing="arrow_forward"
      onTap={onTap}
    />
  );
}

interface QuickActionTileProps {
  icon: UlmoraIconName;
  title: string;
  subtitle: string;
  onTap?: () => void;
  count: number;
  enabled: boolean;
}

const _QuickActionTile = function QuickActionTile({
  icon,
  title,
  subtitle,
  onTap,
  count,
  enabled,
}: QuickActionTileProps) {
  const theme = useUlmoraTheme();
  const { font } = theme.ulmora;
  return (
    <UlmoraCard
      style={styles.tile}
      onPress={onTap}
      disabled={!enabled}
      accessibilityLabel={count > 0 ? `${title}, ${subtitle}, ${count}` : `${title}, ${subtitle}`}
    >
      <View style={styles.tileContent}>
        <View style={styles.tileTop}>
          <View
            style={[styles.tileIcon, { backgroundColor: UlmoraColors.withAlpha(UlmoraColors.brand, 10) }]}
          >
            <UlmoraIcon name={icon} size={22} color={UlmoraColors.brand} />
          </View>
          <View style={styles.flex} />
          {count > 0 ? (
            <Badge style={{ backgroundColor: UlmoraColors.danger, color: UlmoraColors.white }}>{count}</Badge>
          ) : null}
        </View>
        <View style={styles.gap10} />
        <Text variant="titleSmall" style={font[800]}>
          {title}
        </Text>
        <View style={styles.gap2} />
        <Text
          variant="bodySmall"
          numberOfLines={2}
          style={{ color: theme.colors.onSurfaceVariant, lineHeight: theme.fonts.bodySmall.fontSize * 1.3 }}
        >
          {subtitle}
        </Text>
      </View>
    </UlmoraCard>
  );
};

const styles = StyleSheet.create({
  content: { padding: 20 },
  flex: { flex: 1 },
  gap2: { height: 2 },
  gap4: { height: 4 },
  gap8: { height: 8 },
  gap10: { height: 10 },
  gap16: { height: 16 },
  gap24: { height: 24 },
  gap32: { height: 32 },
  launchIcon: { width: 52, height: 52, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  tiles: { flexDirection: 'row' },
  tileGap: { width: 8 },
  tile: { flex: 1 },
  tileContent: { padding: 16, alignItems: 'flex-start' },
  tileTop: { flexDirection: 'row', alignSelf: 'stretch', alignItems: 'flex-start' },
  tileIcon: { width: 40, height: 40, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
});
