import { startDefaultApp } from '../platform/firebaseApp';
import { registerRootGate } from '../platform/rootGate';
import { reportUnhandledRejections } from '../platform/unhandledRejections';
import { CorvaneMeApp } from './CorvaneMeApp';

/**
 * Start-up: rejections are reported from the first line on; the root is registered while the bundle
 * loads, behind the splash screen, and shown once Firebase's default app has started.
 */
export async function main(): Promise<void> {
  reportUnhandledRejections();
  const showRoot = registerRootGate();
  await startDefaultApp();
  showRoot(CorvaneMeApp);
}
