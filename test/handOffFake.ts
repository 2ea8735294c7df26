/**
 * The app's own Android module for hand-offs, `NativeModules.CorvaneHandOff`, below
 * platform/phoneApps.ts: `openBrowsable(url, packageName)` starts an ACTION_VIEW of the address
 * with CATEGORY_BROWSABLE, no component or selector, limited to `packageName` when one is given,
 * and resolves `true`, or rejects with the code `E_NO_ACTIVITY` when no activity takes it. With the
 * category, only an activity that declared it (one its app opened to links from the web) is found.
 * An iPhone has no such module.
 */
import { NativeModules, Platform } from 'react-native';

import { calls } from './calls';

/** One activity of an installed app that views addresses of `scheme`. */
export interface ViewActivity {
  readonly scheme: string;
  readonly packageName: string;
  /** It declares CATEGORY_BROWSABLE: its app lets a browser's page open it. */
  readonly browsable: boolean;
}

/** Every address opens, in an app that takes links from the web. */
const EVERY_ADDRESS = 'every address';

const schemeOf = (url: string) => /^([a-z][a-z0-9+.-]*):/i.exec(url)?.[1]?.toLowerCase() ?? '';

/** What Java's `promise.reject(code, message)` hands to JavaScript; the message quotes the address. */
const noActivity = (url: string) =>
  Object.assign(
    new Error(
      `No activity found to handle Intent { act=android.intent.action.VIEW cat=[android.intent.category.BROWSABLE] dat=${url} }`,
    ),
    { code: 'E_NO_ACTIVITY' },
  );

export const handOffFake = {
  /** Every call, with the package it named. */
  asked: [] as { url: string; packageName: string | null }[],
  /** The addresses an activity took. */
  opened: [] as string[],
  /** The phone's apps: the activities installed, or one for every address. */
  apps: EVERY_ADDRESS as readonly ViewActivity[] | typeof EVERY_ADDRESS,
  module: {
    openBrowsable(url: string, packageName: string | null): Promise<true> {
      calls.push('handOff.openBrowsable');
      handOffFake.asked.push({ url, packageName });
      const { apps } = handOffFake;
      const taken =
        apps === EVERY_ADDRESS ||
        apps.some(
          (app) =>
            app.browsable &&
            app.scheme === schemeOf(url) &&
            (packageName === null || app.packageName === packageName),
        );
      if (!taken) return Promise.reject(noActivity(url));
      handOffFake.opened.push(url);
      return Promise.resolve(true);
    },
  },
  reset(): void {
    handOffFake.asked = [];
    handOffFake.opened = [];
    handOffFake.apps = EVERY_ADDRESS;
  },
  install(): void {
    if (Platform.OS === 'android')
      Object.assign(NativeModules, { CorvaneHandOff: handOffFake.module });
  },
};
