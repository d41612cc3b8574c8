/** A fetch operation whose answers a test hands out one by one, in any order. */
export function controlledFetch<P, R>() {
  const calls: { params: P; resolve(value: R): void; reject(error: unknown): void }[] = [];
  const fetch = jest.fn(
    (params: P) =>
      new Promise<R>((resolve, reject) => {
        calls.push({ params, resolve, reject });
      }),
  );
  return { fetch, calls };
}
