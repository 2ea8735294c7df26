import { startDefaultApp } from '../platform/firebaseApp';
import { reportUnhandledRejections } from '../platform/unhandledRejections';
import { registerRootGate } from '../platform/rootGate';
import { CorvaneMeApp } from './CorvaneMeApp';

export async function main(): Promise<void> {
  // React Native binds itself to the platform before any JS runs: nothing to initialise here.
  reportUnhandledRejections();
  const showRoot = registerRootGate();
  await startDefaultApp();
  showRoot(CorvaneMeApp);
}
