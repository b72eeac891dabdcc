/**
 * The three-state value held by every asynchronous provider: loading, data or error.
 * `previous` carries the last data through a reload or a failed reload, so a screen can keep
 * showing it; the present value (`valueOf`) is only the data itself.
 */
export type AsyncValue<T, E = unknown> =
  | { readonly kind: 'loading'; readonly previous?: T }
  | { readonly kind: 'data'; readonly value: T }
  | { readonly kind: 'error'; readonly error: E; readonly previous?: T };

export const AsyncValue = {
  loading<T, E = never>(previous?: T): AsyncValue<T, E> {
    return previous === undefined ? { kind: 'loading' } : { kind: 'loading', previous };
  },
  data<T, E = never>(value: T): AsyncValue<T, E> {
    return { kind: 'data', value };
  },
  error<T, E = unknown>(error: E, previous?: T): AsyncValue<T, E> {
    return previous === undefined ? { kind: 'error', error } : { kind: 'error', error, previous };
  },
};

/** The present value: the data, or undefined while loading or in error. */
export function valueOf<T>(value: AsyncValue<T, unknown>): T | undefined {
  return value.kind === 'data' ? value.value : undefined;
}

/** The data, or the last data a reload or failed reload keeps. */
export function latestValueOf<T>(value: AsyncValue<T, unknown>): T | undefined {
  return value.kind === 'data' ? value.value : value.previous;
}
