// The installed web app's side of its worker (public/service_worker.js, which keeps the app's own files for a
// start without a network). Loaded apart from the start-up code, once the gate is drawn.
import { type AppScope, sessionProvider, valueOf } from 'ulmora_core';

/** The scopes whose page runs the worker already: once per process in the app. */
const _started = new WeakSet<AppScope>();

/**
 * Runs the worker. A new export reaches the browser as a new worker, which waits; it is taken up, with one
 * reload, as soon as it is ready while nobody is signed in and the person has not yet pressed a key or touched
 * the page, and otherwise at the next start. A reload would end a session, which lives in memory only, and with
 * it any draft; on the sign-in pages it would take a code or password half typed, a sign-in being checked or
 * the refusal just shown.
 */
export function startInstalledApp(scope: AppScope): void {
  if (_started.has(scope) || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  _started.add(scope);
  const workers = navigator.serviceWorker;
  const session = scope.read(sessionProvider).store;
  let asked = false;
  // Counted from when this module loads, just after the first page is shown; the browser's own record of input
  // (`navigator.userActivation`) is no guide, as it counts activations by scripts and tools too.
  let begun = false;
  for (const input of ['keydown', 'pointerdown']) {
    window.addEventListener(input, () => (begun = true), { capture: true, once: true });
  }
  // Only the change this page asked for reloads it: the first worker of a new install takes control too.
  workers.addEventListener('controllerchange', () => {
    if (asked) window.location.reload();
  });
  const offer = (registration: ServiceWorkerRegistration) => {
    const waiting = registration.waiting;
    if (waiting === null || workers.controller === null || asked || begun) return;
    if (valueOf(session.getState()) != null) return;
    asked = true;
    waiting.postMessage('take-over');
  };
  workers
    .register('/service_worker.js', { updateViaCache: 'none' })
    .then((registration: ServiceWorkerRegistration | undefined) => {
      // Some browsers' settings and tools stand in a registration that does nothing, and give none back.
      if (registration === undefined) return;
      offer(registration);
      registration.addEventListener('updatefound', () => {
        const installing = registration.installing;
        installing?.addEventListener('statechange', () => {
          if (installing.state === 'installed') offer(registration);
        });
      });
    })
    // A browser that refuses the worker still runs the app, from the network.
    .catch(() => undefined);
}
