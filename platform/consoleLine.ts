/** How the browser preview shows what the phone would send to the cloud: one console line each. */
export const PREVIEW_LOG_PREFIX = '[corvane-preview]';

export function logPreviewLine(kind: string, detail: unknown): void {
  console.info(`${PREVIEW_LOG_PREFIX} ${kind} ${JSON.stringify(detail)}`);
}
