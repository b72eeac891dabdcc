/**
 * The three-state value held by every asynchronous provider: loading, data or error.
 * `previous` carries the last data through a reload or a failed reload, so a screen can keep
 * showing it; the present value (`valueOf`) is only the data itself.
 */
export type AsyncValue<T> =
  | { readonly kind: 'loading'; readonly previous?: T }
  | { readonly kind: 'data'; readonly value: T }
  | { readonly kind: 'error'; readonly error: unknown; readonly previous?: T };

export const AsyncValue = {
  loading<T>(previous?: T): AsyncValue<T> {
    return previous === undefined ? { kind: 'loading' } : { kind: 'loading', previous };
  },
  data<T>(value: T): AsyncValue<T> {
    return { kind: 'data', value };
  },
  error<T>(error: unknown, previous?: T): AsyncValue<T> {
    return previous === undefined ? { kind: 'error', error } : { kind: 'error', error, previous };
  },
};

/** The present value: the data, or undefined while loading or in error. */
export function valueOf<T>(value: AsyncValue<T>): T | undefined {
  return value.kind === 'data' ? value.value : undefined;
}

/** The data, or the last data a reload or failed reload keeps. */
export function latestValueOf<T>(value: AsyncValue<T>): T | undefined {
  return value.kind === 'data' ? value.value : value.previous;
}
