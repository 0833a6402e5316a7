/** A service whose every member is an asynchronous method. */
type AsyncService<T> = {
  [Name in keyof T]: T[Name] extends (...args: infer Args) => Promise<infer Result>
    ? (...args: Args) => Promise<Result>
    : never;
};

/**
 * A service whose code loads on its first call rather than with the first screen: each of its
 * methods (all named in `methods`, which the type checks for completeness) loads it and then
 * calls through. A failed load fails that call only; the next call loads again.
 */
export function loadedOnFirstCall<T extends AsyncService<T>>(
  load: () => Promise<T>,
  methods: { [Name in keyof T]-?: true },
): T {
  let loaded: T | undefined;
  const service = async () => (loaded ??= await load());
  const forwarding: Partial<Record<keyof T, unknown>> = {};
  for (const name of Object.keys(methods) as (keyof T)[]) {
    forwarding[name] = async (...args: unknown[]) => {
      const target = await service();
      return (target[name] as (...args: unknown[]) => Promise<unknown>).apply(target, args);
    };
  }
  return forwarding as T;
}
