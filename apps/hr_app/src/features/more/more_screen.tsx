/*
 * Shows the account and company in use and lets the user change the theme, sign out or leave the
 * company. What is displayed comes from watched values, while the taps go through the matching
 * controllers, whose changes come back through those values. The two account actions treat failure
 * differently: a failed sign-out is passed over here, a failed change of company is reported in
 * the snack bar.
 */
import { StyleSheet, View } from 'react-native';
import {
  type ApiException,
  type ThemeMode,
  companyBindingProvider,
  sessionProvider,
  themeModeProvider,
  useCompanyBinding,
  useRead,
  useSession,
  useThemeMode,
  valueOf,
} from 'ulmora_core';
import {
  UlmoraAvatar,
  UlmoraColors,
  UlmoraEntrance,
  UlmoraFilterChip,
  UlmoraHeroCard,
  UlmoraScrollView,
  UlmoraSectionHeader,
  UlmoraSnackBar,
  UlmoraText,
  showUlmoraConfirmDialog,
  ulmoraSpacing,
  useUlmoraSnackBar,
} from 'ulmora_ui';
import { UlmoraListTile, UlmoraStatusChip } from 'ulmora_ui/frames';
import { APP_TITLE } from '../../app_title';

/**
 * The mode serves as the chip's key, as the test for which chip is selected and as the value to
 * set, so each mode may appear only once.
 */
const appearanceChoices: ReadonlyArray<{ label: string; mode: ThemeMode }> = [
  { label: 'System', mode: 'system' },
  { label: 'Light', mode: 'light' },
  { label: 'Dark', mode: 'dark' },
];

/** Who is signed in, to which company; the appearance; sign-out and change of company; the version. */
export function MoreScreen() {
  const binding = valueOf(useCompanyBinding()) ?? null;
  const session = valueOf(useSession()) ?? null;
  const mode = useThemeMode();
  const themeMode = useRead(themeModeProvider);
  const sessionController = useRead(sessionProvider);
  const bindingController = useRead(companyBindingProvider);
  const snackBar = useUlmoraSnackBar();

  // Both have a fallback, so the card has a title and a subtitle even without a session or
  // binding. The avatar's initials are taken from the same text as the title, fallback included.
  const who = session?.employeeNo ?? 'Signed in';
  const company = binding?.name ?? APP_TITLE;

  // The catch belongs to the returned promise: the tile drops that promise with void, so a
  // rejection would otherwise go unhandled.
  const signOut = () =>
    sessionController.signOut().catch(() => {
      // The session has ended all the same, and this page with it: the login page says what is left to do.
    });

  // Nothing is cleared unless the dialog answers exactly true; any other answer, such as false or
  // undefined, ends here. The cast on the caught error is not checked at run time: the message
  // shown relies on clear() rejecting with an ApiException.
  const changeCompany = async () => {
    const confirmed = await showUlmoraConfirmDialog('This clears the company binding and signs you out.');
    if (confirmed !== true) return;
    try {
      await bindingController.clear();
    } catch (error) {
      // The binding stayed, so this page stays: say why nothing changed.
      snackBar.show((error as ApiException).message, { danger: true });
    }
  };

  // The snack bar is a sibling of the scroll view, not part of its content, so a message does not
  // scroll away with the page. It draws from the same queue that changeCompany writes to.
  return (
    <View style={styles.fill}>
      <UlmoraScrollView contentContainerStyle={styles.content}>
        <UlmoraEntrance index={0}>
          <UlmoraHeroCard
            compact
            title={who}
            subtitle={company}
            leading={<UlmoraAvatar name={who} initials={UlmoraAvatar.initialsFor(who)} radius={26} />}
          />
        </UlmoraEntrance>
        {binding ? (
          <View style={styles.chipRow}>
            <UlmoraStatusChip label={`Code ${binding.appCode}`} color={UlmoraColors.brand} />
          </View>
        ) : null}
        <View style={styles.gap32} />
        <UlmoraSectionHeader title="Appearance" />
        <View style={styles.chips} accessibilityRole="radiogroup" accessibilityLabel="Appearance">
          {appearanceChoices.map((choice) => (
            <UlmoraFilterChip
              key={choice.mode}
              label={choice.label}
              selected={mode === choice.mode}
              role="radio"
              // Every chip sets its own mode, whatever state it reports: the group acts as a radio group.
              onSelected={() => void themeMode.setMode(choice.mode)}
            />
          ))}
        </View>
        <UlmoraSectionHeader title="Account" />
        <UlmoraListTile icon="logout" title="Sign out" destructive onTap={() => void signOut()} />
        <UlmoraListTile
          icon="business_outlined"
          title="Change company"
          subtitle={binding?.name}
          onTap={() => void changeCompany()}
        />
        <View style={styles.gap24} />
        <UlmoraText variant="bodySmall" tone="muted" style={styles.version}>
          {`${APP_TITLE} v1.0.0`}
        </UlmoraText>
      </UlmoraScrollView>
      <UlmoraSnackBar queue={snackBar} />
    </View>
  );
}

/**
 * As a row, chipRow lets the code chip keep its own width; in a column it would be stretched
 * across the page.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: ulmoraSpacing.page },
  chipRow: { marginTop: ulmoraSpacing.sm, flexDirection: 'row' },
  gap24: { height: ulmoraSpacing.xxl },
  gap32: { height: ulmoraSpacing.xxxl },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: ulmoraSpacing.sm, marginBottom: ulmoraSpacing.lg },
  version: { textAlign: 'center' },
});
