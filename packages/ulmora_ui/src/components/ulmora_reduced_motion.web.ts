// Whether the browser asks for reduced motion (prefers-reduced-motion), read at once and followed.
const _query =
  typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia('(prefers-reduced-motion: reduce)')
    : undefined;

/** The setting now. */
export function ulmoraReducedMotionNow(): boolean {
  return _query?.matches ?? false;
}

/** Calls `listener` whenever the setting changes; returns the unsubscription. */
export function subscribeUlmoraReducedMotion(listener: () => void): () => void {
  _query?.addEventListener('change', listener);
  return () => _query?.removeEventListener('change', listener);
}
