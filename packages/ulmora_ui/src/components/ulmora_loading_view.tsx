// What a page shows while it waits for the HR service: the first fetch's spinner in the middle of the page, and a
// refresh's spinner over the content it keeps. Once an attempt has failed and another is pending, a line under
// the spinner says so, so that a long wait is never silent.
import { useEffect, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';
import type { HrFetchProgress } from 'ulmora_core';
import { UlmoraColors } from '../theme/ulmora_colors';
import { type UlmoraAppTheme, useUlmoraTheme, ulmoraSpacing } from '../theme/ulmora_theme';
import { useUlmoraAnnouncement } from './ulmora_announcer';
import { UlmoraText } from './ulmora_text';

export const ulmoraStillTryingText = 'Still trying to reach the HR service…';

/** What floats over a page's content: a surface with an outline and a shadow, so it reads on any card below. */
function _raisedColours(theme: UlmoraAppTheme) {
  return {
    backgroundColor: theme.colors.surface,
    borderColor: theme.colors.outlineVariant,
    shadowColor: UlmoraColors.withAlpha(UlmoraColors.black, theme.ulmora.brightness === 'dark' ? 60 : 22),
  };
}

/** A refresh that answers within this long shows no spinner, so a quick one does not flash. */
export const ulmoraRefreshSpinnerDelayMs = 400;

/**
 * The line under a spinner: a polite live region, always in place so that a screen reader announces the line
 * when it appears, empty until an attempt has failed.
 */
const _StillTrying = function StillTrying({ retrying, boxed }: { retrying: boolean; boxed: boolean }) {
  const theme = useUlmoraTheme();
  // iOS has no live regions: its reader is told.
  useUlmoraAnnouncement(retrying && Platform.OS === 'ios' ? ulmoraStillTryingText : undefined);
  return (
    <View role="status" accessibilityLiveRegion="polite">
      {retrying ? (
        <View
          style={[styles.line, boxed && [styles.box, { backgroundColor: theme.colors.surfaceContainerHigh }]]}
        >
          <UlmoraText tone="muted" style={styles.centred}>
            {ulmoraStillTryingText}
          </UlmoraText>
        </View>
      ) : null}
    </View>
  );
};

export interface UlmoraLoadingViewProps {
  /** The spinner's accessible name. */
  label?: string;
  /** An attempt has failed and the next is pending: the line under the spinner says it is still trying. */
  retrying?: boolean;
}

/** What a page of HR data shows until its first answer: a spinner in the middle of the page. */
export function UlmoraLoadingView({ label = 'Loading', retrying = false }: UlmoraLoadingViewProps) {
  const { progress } = useUlmoraTheme().ulmora;
  return (
    <View style={styles.centre}>
      <ActivityIndicator color={progress.color} accessibilityLabel={label} />
      <_StillTrying retrying={retrying} boxed={false} />
    </View>
  );
}

/** Whether a fetch has been running for longer than `delayMs`. */
function useLongFetch(fetching: boolean, delayMs: number): boolean {
  const [long, setLong] = useState(false);
  useEffect(() => {
    if (!fetching) return;
    const timer = setTimeout(() => setLong(true), delayMs);
    return () => {
      clearTimeout(timer);
      setLong(false);
    };
  }, [fetching, delayMs]);
  return fetching && long;
}

/**
 * A refresh under way over the content it keeps: a small round spinner at the top of the view it is placed in
 * (give it the page body, which it overlays; only the spinner and the line take a touch), shown once the refresh
 * has taken a moment, with the line beneath it once an attempt has failed.
 */
export function UlmoraRefreshProgress({ progress }: { progress: HrFetchProgress }) {
  const theme = useUlmoraTheme();
  const long = useLongFetch(progress.fetching, ulmoraRefreshSpinnerDelayMs);
  const shown = long || progress.retrying;
  return (
    <View pointerEvents="box-none" style={styles.overlay}>
      {shown ? (
        <View style={[styles.disc, styles.raised, _raisedColours(theme)]}>
          <ActivityIndicator size={20} color={theme.ulmora.progress.color} accessibilityLabel="Refreshing" />
        </View>
      ) : null}
      <_StillTrying retrying={progress.retrying} boxed />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: ulmoraSpacing.page },
  centred: { textAlign: 'center' },
  line: { marginTop: ulmoraSpacing.lg },
  box: {
    marginTop: ulmoraSpacing.sm,
    paddingHorizontal: ulmoraSpacing.lg,
    paddingVertical: ulmoraSpacing.sm,
    borderRadius: 18,
  },
  overlay: {
    position: 'absolute',
    top: ulmoraSpacing.md,
    left: ulmoraSpacing.page,
    right: ulmoraSpacing.page,
    alignItems: 'center',
  },
  disc: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  raised: {
    borderWidth: 1,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 1,
    shadowRadius: 8,
    elevation: 4,
  },
});
