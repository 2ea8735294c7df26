/**
 * Retries `check` until it stops throwing, then returns its result; after `timeoutMs` the last
 * failure is thrown, so a test waits on the condition it asserts and reports it when it never holds.
 */
export async function eventually<T>(check: () => T | Promise<T>, timeoutMs = 10_000): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    try {
      return await check();
    } catch (error) {
      if (Date.now() > deadline) throw error;
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  }
}
