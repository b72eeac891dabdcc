// A page's floating snack bars: short messages at the bottom of the page, one at a time, in the order asked.
import { useCallback, useMemo, useRef, useState, type ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { Snackbar, Text } from 'react-native-paper';
import { UlmoraColors } from '../theme/ulmora_colors';
import { useUlmoraAnnouncement } from './ulmora_announcer';
import { useUlmoraTheme } from '../theme/ulmora_theme';
import { ulmoraContentMaxWidth } from './ulmora_layout';

export interface UlmoraSnack {
  readonly id: number;
  readonly message: string;
  /** A failure: drawn on `danger` (#C0392B, in both themes) with white text. */
  readonly danger: boolean;
}

export interface UlmoraSnackBarQueue {
  /** The snack bar on screen, if any. */
  readonly current: UlmoraSnack | undefined;
  /** Queues a message; it shows once those before it have gone. */
  show(message: string, options?: { danger?: boolean }): void;
  /** Takes the snack bar with this id off the queue, whether or not it is showing. */
  dismiss(id: number): void;
}

/**
 * The snack bars a page has asked for. The queue belongs to the page and ends with it; `show` keeps its
 * identity for the page's life. Messages wait their turn, so a failure is never pushed off screen by a
 * later success.
 */
export function useUlmoraSnackBar(): UlmoraSnackBarQueue {
  const [queue, setQueue] = useState<readonly UlmoraSnack[]>([]);
  const nextId = useRef(1);
  const show = useCallback((message: string, options: { danger?: boolean } = {}) => {
    const snack: UlmoraSnack = { id: nextId.current++, message, danger: options.danger ?? false };
    setQueue((q) => [...q, snack]);
  }, []);
  const dismiss = useCallback((id: number) => setQueue((q) => q.filter((s) => s.id !== id)), []);
  return useMemo(() => ({ current: queue[0], show, dismiss }), [queue, show, dismiss]);
}

/**
 * Draws the queue's current snack bar, floating above the bottom edge of the view it is placed in (give it
 * the page body, which it overlays, so on the shell's tabs it sits above the navigation bar) and clear of the
 * bottom safe-area inset, held to the content column in a wide window. It goes after the toolkit's usual time.
 */
export function UlmoraSnackBar({ queue }: { queue: UlmoraSnackBarQueue }) {
  const theme = useUlmoraTheme();
  const snack = queue.current;
  // A phone's reader is told of each message, urgently of a failure; a repeated message is a new snack.
  useUlmoraAnnouncement(snack?.message, { assertive: snack?.danger, occasion: snack?.id });
  const { snackBar } = theme.ulmora;
  const bar =
    snack === undefined ? null : (
      <Snackbar
        // A fresh bar per message, so each one gets the whole showing time.
        key={snack.id}
        visible
        onDismiss={() => queue.dismiss(snack.id)}
        // One element for assistive technology; not a live region of its own (the toolkit's default).
        accessible
        role={_web ? undefined : snack.danger ? 'alert' : 'status'}
        accessibilityLiveRegion="none"
        style={{
          backgroundColor: snack.danger ? UlmoraColors.danger : snackBar.background,
          borderRadius: snackBar.radius,
        }}
      >
        <Text
          variant="bodyMedium"
          style={[styles.message, { color: snack.danger ? UlmoraColors.white : snackBar.textColor }]}
        >
          {snack.message}
        </Text>
      </Snackbar>
    );
  return (
    <View pointerEvents="box-none" style={styles.overlay}>
      <View pointerEvents="box-none" style={styles.column}>
        {/*
          A browser's reader reads what changes in a live region already on the page, and often nothing of a
          region that appears with its text: the page keeps one polite and one assertive region, and the bar
          is drawn in the one of its urgency.
        */}
        <_LiveRegion politeness="polite">{snack?.danger === false ? bar : null}</_LiveRegion>
        <_LiveRegion politeness="assertive">{snack?.danger === true ? bar : null}</_LiveRegion>
      </View>
    </View>
  );
}

const _web = Platform.OS === 'web';

/** One of the page's two regions for snack bars: live in a browser, a plain layer on a phone. */
const _LiveRegion = function LiveRegion({
  politeness,
  children,
}: {
  politeness: 'polite' | 'assertive';
  children: ReactNode;
}) {
  return (
    <View pointerEvents="box-none" style={StyleSheet.absoluteFill} aria-live={_web ? politeness : undefined}>
      {children}
    </View>
  );
};

const styles = StyleSheet.create({
  overlay: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, alignItems: 'center' },
  column: { flex: 1, width: '100%', maxWidth: ulmoraContentMaxWidth },
  message: { flexShrink: 1 },
});
