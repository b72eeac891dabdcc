// Loads the signed-in pages once, in the background, and draws them from then on without waiting.
import { type ComponentType, Suspense } from 'react';

type SignedInPages = typeof import('./signed_in_pages');

let _loaded: SignedInPages | undefined;
let _loading: Promise<SignedInPages> | undefined;

/** Starts the load if it has not started; the same promise for every caller. */
export function loadSignedInPages(): Promise<SignedInPages> {
  _loading ??= import('./signed_in_pages').then((pages) => (_loaded = pages));
  return _loading;
}

/**
 * Runs `work` once the main thread has nothing else to do, so that it never holds back the page on screen.
 * Returns a cancel.
 */
export function whenBrowserIdle(work: () => void): () => void {
  // Safari has no idle callbacks: a timer after the current work stands in.
  if (typeof requestIdleCallback !== 'function') {
    const timer = setTimeout(work, 500);
    return () => clearTimeout(timer);
  }
  const idle = requestIdleCallback(work, { timeout: 5000 });
  return () => cancelIdleCallback(idle);
}

/**
 * Starts the load once the main thread has nothing else to do, so that fetching and running the pages never
 * holds back the page on screen; a page that needs them sooner loads them at once. Returns a cancel.
 */
export function loadSignedInPagesWhenIdle(): () => void {
  return whenBrowserIdle(() => void loadSignedInPages());
}

/** Throws the load for the nearest Suspense to wait on, unless the pages are here already. */
function _pages(): SignedInPages {
  if (_loaded !== undefined) return _loaded;
  throw loadSignedInPages();
}

type PropsOf<K extends keyof SignedInPages> =
  SignedInPages[K] extends ComponentType<infer P> ? P & object : never;

/** A signed-in page drawn as soon as the pages have loaded; nothing is drawn before then. */
export function signedInPage<K extends keyof SignedInPages>(name: K): ComponentType<PropsOf<K>> {
  function Loaded(props: PropsOf<K>) {
    const Page = _pages()[name] as ComponentType<PropsOf<K>>;
    return <Page {...props} />;
  }
  function SignedInPage(props: PropsOf<K>) {
    return (
      <Suspense fallback={null}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  return SignedInPage;
}
