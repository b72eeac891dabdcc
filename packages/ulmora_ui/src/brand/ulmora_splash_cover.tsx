// The launch splash over the page that follows it. Once the splash's motion has come to rest, the page is
// drawn hidden beneath it, so that at the end of the hold the page only has to be uncovered: its first
// render, layout and data reads have all happened while the splash was still holding.
import { type ReactNode, useState } from 'react';
import { Platform, StyleSheet, View, type ViewStyle } from 'react-native';
import { UlmoraPageShownContext } from '../components/ulmora_page_shown';
import { UlmoraSplash, type UlmoraSplashHandOver } from './ulmora_splash';

type Stage = 'motion' | 'beneath' | 'shown';

export interface UlmoraSplashCoverProps {
  wordmark: string;
  /** In ms from the start, as for the splash itself; the page is shown when it ends. */
  hold: number;
  /** The page; `useUlmoraPageShown` tells it whether it is still covered. */
  children: ReactNode;
  /** The splash already on screen when the app starts, if any. */
  handOver?: UlmoraSplashHandOver;
}

export function UlmoraSplashCover({ wordmark, hold, children, handOver }: UlmoraSplashCoverProps) {
  const [stage, setStage] = useState<Stage>('motion');
  const shown = stage === 'shown';
  return (
    <>
      {stage === 'motion' ? null : (
        // Hidden from assistive technology, touch and the keyboard until it is uncovered.
        <View
          key="page"
          style={shown ? styles.page : [styles.page, _covered]}
          aria-hidden={shown ? undefined : true}
        >
          <UlmoraPageShownContext.Provider value={shown}>{children}</UlmoraPageShownContext.Provider>
        </View>
      )}
      {shown ? null : (
        <View key="splash" style={StyleSheet.absoluteFill}>
          <UlmoraSplash
            wordmark={wordmark}
            hold={hold}
            handOver={handOver}
            // A hold that ends before the motion has come to rest shows the page at once.
            onMotionEnd={() => setStage((s) => (s === 'motion' ? 'beneath' : s))}
            onDone={() => setStage('shown')}
          />
        </View>
      )}
    </>
  );
}

// On the web, a hidden element is laid out but takes no focus and no pointer; the phones' assistive
// technology follows `aria-hidden`, and the splash above takes every touch.
const _covered: ViewStyle =
  Platform.OS === 'web' ? ({ visibility: 'hidden' } as unknown as ViewStyle) : { opacity: 0 };

const styles = StyleSheet.create({ page: { flex: 1 } });
