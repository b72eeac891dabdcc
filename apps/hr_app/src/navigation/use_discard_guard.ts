// Typed work is not thrown away without asking. A page that holds work keeps it through every way of leaving
// that removes the page from the stack: the top bar's Back, the browser's Back (the stack's linking config
// turns it into a back action), Android's back button and the iOS swipe. The end of a session unregisters the
// signed-in pages without any action, so it closes them at once, as it must.
import { useEffect, useRef } from 'react';
import { Platform } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { showUlmoraConfirmDialog } from 'ulmora_ui';

/** What the page asks before its work is dropped. */
export interface DiscardQuestion {
  title: string;
  message: string;
  /** Answers no: the page stays as it is. */
  keepLabel: string;
  /** Answers yes: the page leaves as it was asked to. */
  discardLabel: string;
}

// Set while a leaving that needs no question runs; the removal is dispatched and decided synchronously.
let _passing = false;
// One question at a time: a second Back while it is open is held without a second dialog.
let _asking = false;

/**
 * Runs `leave` (a dispatch that removes guarded pages, such as the pop after a saved onboarding) past every
 * guard, without asking.
 */
export function leaveWithoutAsking(leave: () => void): void {
  _passing = true;
  try {
    leave();
  } finally {
    _passing = false;
  }
}

/**
 * While `hasWork`, any leaving that would remove this page first asks `question`; "discard" goes on with the
 * same leaving, "keep" (or dismissing the dialog) stays. In a browser a reload or a closed tab is asked about
 * by the browser itself meanwhile.
 */
export function useDiscardGuard(hasWork: boolean, question: DiscardQuestion): void {
  const navigation = useNavigation();
  // Read when an attempt to leave arrives, so the listener needs no re-subscribing on every edit.
  const current = useRef({ hasWork, question });
  useEffect(() => {
    current.current = { hasWork, question };
  });

  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (!current.current.hasWork || _passing) return;
        event.preventDefault();
        if (_asking) return;
        _asking = true;
        const { title, message, keepLabel, discardLabel } = current.current.question;
        void showUlmoraConfirmDialog(message, {
          title,
          confirmLabel: discardLabel,
          cancelLabel: keepLabel,
          destructive: true,
        })
          .then((discard) => {
            if (discard === true) leaveWithoutAsking(() => navigation.dispatch(event.data.action));
          })
          .finally(() => {
            _asking = false;
          });
      }),
    [navigation],
  );

  useEffect(() => {
    if (!hasWork || Platform.OS !== 'web' || typeof window === 'undefined') return;
    const onBeforeUnload = (event: BeforeUnloadEvent) => {
      event.preventDefault();
      // Older browsers ask only when a return value is set.
      event.returnValue = '';
    };
    window.addEventListener('beforeunload', onBeforeUnload);
    return () => window.removeEventListener('beforeunload', onBeforeUnload);
  }, [hasWork]);
}
