import { execFile } from 'node:child_process';
import { existsSync } from 'node:fs';
import { mkdtemp, rm, symlink } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { promisify } from 'node:util';

const run = promisify(execFile);

const ROOT = resolve(__dirname, '..');
const STUBS = join(__dirname, 'objectiveCStubs');
const REACT_BASE = join(ROOT, 'node_modules/react-native/React/Base');
const GNUSTEP = '/usr/include/GNUstep';

/** What a compiler said of the files: its exit code and everything it printed. */
export interface Parse {
  readonly code: number;
  readonly output: string;
}

const NO_JAVAC =
  'javac was not found: install a JDK (Debian: apt-get install default-jdk-headless) and put ' +
  'its javac on the PATH or set JAVA_HOME to it.';
const NO_CLANG = 'clang was not found: install it (Debian: apt-get install clang).';
const NO_GNUSTEP =
  `GNUstep's Foundation headers were not found in ${GNUSTEP}: install them (Debian: apt-get ` +
  'install libgnustep-base-dev).';

async function compile(command: string, args: string[], missing: string): Promise<Parse> {
  try {
    const { stdout, stderr } = await run(command, args, { maxBuffer: 16 * 1024 * 1024 });
    return { code: 0, output: stdout + stderr };
  } catch (error) {
    const failed = error as NodeJS.ErrnoException & { stdout?: string; stderr?: string };
    if (failed.code === 'ENOENT') throw new Error(missing);
    if (typeof failed.code !== 'number') throw error;
    return { code: failed.code, output: `${failed.stdout ?? ''}${failed.stderr ?? ''}` };
  }
}

function javac(): string {
  const home = process.env.JAVA_HOME;
  return home && existsSync(join(home, 'bin/javac')) ? join(home, 'bin/javac') : 'javac';
}

/**
 * Parses Java sources: javac stops after the parser, so the Android and React Native classes they
 * use need not be there, and nothing is written.
 */
export async function parseJava(files: readonly string[]): Promise<Parse> {
  const out = await mkdtemp(join(tmpdir(), 'java-parse-'));
  try {
    return await compile(
      javac(),
      [
        '-proc:none',
        '-XDshould-stop.ifNoError=PARSE',
        '-XDshould-stop.ifError=PARSE',
        '-d',
        out,
        ...files,
      ],
      NO_JAVAC,
    );
  } finally {
    await rm(out, { recursive: true, force: true });
  }
}

const JAVA_STUBS = join(__dirname, 'javaStubs');

/** One error javac reported: the file as named on its command line, and the line. */
export interface JavaError {
  readonly file: string;
  readonly line: number;
  readonly message: string;
}

/**
 * Type-checks Java sources against the stubs in `test/javaStubs`: javac attributes and flow-checks
 * them (names, imports, types, overrides, definite assignment) and stops before it writes a class.
 * A class or member that no stub declares is an error too, so the caller picks the lines it
 * answers for; errors in the stubs themselves (none expected) are reported with the stub's path.
 */
export async function typeCheckJava(
  files: readonly string[],
): Promise<Parse & { readonly errors: JavaError[] }> {
  const out = await mkdtemp(join(tmpdir(), 'java-check-'));
  try {
    const parse = await compile(
      javac(),
      [
        '-proc:none',
        '-XDshould-stop.ifNoError=FLOW',
        '-XDshould-stop.ifError=FLOW',
        '-implicit:none',
        '-Xmaxerrs',
        '100000',
        '-sourcepath',
        JAVA_STUBS,
        '-d',
        out,
        ...files,
      ],
      NO_JAVAC,
    );
    const errors = [...parse.output.matchAll(/^(.+\.java):(\d+): error: (.*)$/gm)].map(
      ([, file, line, message]) => ({ file, line: Number(line), message }),
    );
    return { ...parse, errors };
  } finally {
    await rm(out, { recursive: true, force: true });
  }
}

/**
 * Checks an Objective-C file against GNUstep's Foundation, React Native's `React/Base` headers and
 * the stubs in `test/objectiveCStubs`: syntax, and the Foundation and React calls it makes, as
 * GNUstep declares them. `quoted` is where its `#import "…"` headers are.
 */
export async function parseObjectiveC(
  file: string,
  quoted: string = dirname(file),
): Promise<Parse> {
  if (!existsSync(join(GNUSTEP, 'Foundation/Foundation.h'))) throw new Error(NO_GNUSTEP);
  // GNUstep's Foundation includes the GNU Objective-C runtime's headers, which sit with gcc's.
  const { output: gccInclude } = await compile(
    'gcc',
    ['-print-file-name=include'],
    'gcc was not found: it comes with libgnustep-base-dev.',
  );
  // `<React/RCTLog.h>`: React Native's Base folder under the name React, after the stubs.
  const headers = await mkdtemp(join(tmpdir(), 'react-headers-'));
  try {
    await symlink(REACT_BASE, join(headers, 'React'));
    return await compile(
      'clang',
      [
        '-fsyntax-only',
        '-x',
        'objective-c',
        // GNU's runtime with the non-fragile ABI, as Apple's: an @implementation may declare ivars.
        '-fobjc-runtime=gnustep-1.9',
        '-fblocks',
        '-Werror',
        // Apple builds these files with ARC, which forbids [super dealloc]; GNU's runtime has no ARC.
        '-Wno-objc-missing-super-calls',
        '-include',
        'dispatch/dispatch.h',
        '-iquote',
        quoted,
        '-I',
        STUBS,
        '-I',
        headers,
        '-I',
        GNUSTEP,
        '-I',
        gccInclude.trim(),
        file,
      ],
      NO_CLANG,
    );
  } finally {
    await rm(headers, { recursive: true, force: true });
  }
}
