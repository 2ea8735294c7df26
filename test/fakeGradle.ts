import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { runGroovy } from './groovy';

export type ReleaseSigning = {
  /** The signing config release builds use. */
  signedWith: string;
  storeFile: string | null;
  storePassword: string | null;
  keyAlias: string | null;
  keyPassword: string | null;
  /** The message of the GradleException the task graph's hooks threw, if they did. */
  failure: string | null;
};

export type Build = {
  /** Gradle properties (`-P`, ~/.gradle/gradle.properties). */
  properties?: Record<string, string>;
  /** The Android project's directory, from which the app's `rootProject.file` resolves. */
  rootDir?: string;
  /** The tasks Gradle is about to run, as `:project:task`. */
  tasks: string[];
};

/**
 * Runs an app `build.gradle` in Groovy against a stand-in for Gradle (test/fakeGradle.groovy),
 * once for each build, all with the environment variables `env`, and reports for each how release
 * builds would be signed and whether the build stops before running its tasks. One Groovy run for
 * all, since each start of the JVM takes a second.
 */
export async function releaseSigningOf(
  buildGradle: string,
  builds: Build[],
  env: Record<string, string> = {},
): Promise<ReleaseSigning[]> {
  const harness = await readFile(join(__dirname, 'fakeGradle.groovy'), 'utf8');
  const dir = await mkdtemp(join(tmpdir(), 'corvane-gradle-'));
  try {
    const script = join(dir, 'build.groovy');
    await writeFile(script, harness.replace('//BUILD SCRIPT', buildGradle));
    const input = JSON.stringify(
      builds.map((build) => ({
        gradleProperties: build.properties ?? {},
        rootDir: build.rootDir ?? '/repo/android',
        tasks: build.tasks,
      })),
    );
    // Only what the builds are given: no upload-key setting of the machine running the tests.
    const cleared = Object.fromEntries(
      Object.keys(process.env)
        .filter((name) => name.startsWith('CORVANE_'))
        .map((name) => [name, undefined]),
    );
    const { stdout } = await runGroovy([script, input], { ...cleared, ...env });
    return JSON.parse(stdout.trim().split('\n').at(-1) ?? '');
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}
