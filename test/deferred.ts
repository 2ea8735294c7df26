type Settle<T> = { resolve: (value: T) => void; reject: (error: unknown) => void };

/** A promise the test settles when it chooses. */
export function deferred<T>(): Promise<T> & Settle<T> {
  let settle!: Settle<T>;
  const promise = new Promise<T>((resolve, reject) => (settle = { resolve, reject }));
  return Object.assign(promise, settle);
}
