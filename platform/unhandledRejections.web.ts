/** Browsers write unhandled rejections to the console themselves. */
export function reportUnhandledRejections(): void {}
