/** Code that loads on demand, once: see `onDemand`. */
export interface OnDemand<T> {
  /** What the load gave, or null until it has come. */
  readonly value: T | null;
  load(): Promise<T>;
  /** Takes a value that came another way (null: as if nothing had come yet). */
  provide(value: T | null): void;
}

/**
 * Code that loads on demand, once: every caller shares the one load, `value` is what it gave once
 * it has come, and a load that failed is tried again by the next caller.
 */
export function onDemand<T>(start: () => Promise<T>): OnDemand<T> {
  let loaded: T | null = null;
  let loading: Promise<T> | null = null;
  return {
    get value() {
      return loaded;
    },
    load() {
      loading ??= start().then(
        (value) => {
          loaded = value;
          return value;
        },
        (error: unknown) => {
          loading = null;
          throw error;
        },
      );
      return loading;
    },
    provide(value) {
      loaded = value;
      loading = value === null ? null : Promise.resolve(value);
    },
  };
}
