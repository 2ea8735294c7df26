import { execFile } from 'node:child_process';
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { promisify } from 'node:util';

const run = promisify(execFile);

const NO_GROOVY =
  'Groovy was not found: install it (Debian\'s "groovy" package: apt-get install groovy; ' +
  'Homebrew: brew install groovy; or SDKMAN: sdk install groovy). It runs on Java, found ' +
  'through JAVA_HOME or java on the PATH.';
const NO_JAVA =
  'Groovy runs on Java and none was found: set JAVA_HOME to a JDK or JRE, or put its java on ' +
  'the PATH (Debian: apt-get install default-jre-headless).';

// Debian's groovy launcher needs JAVA_HOME; the Java behind `java` on the PATH serves when unset.
async function javaHome(): Promise<string> {
  const given = process.env.JAVA_HOME;
  if (given && existsSync(join(given, 'bin/java'))) return given;
  const { stdout } = await run('sh', [
    '-c',
    'command -v java >/dev/null && readlink -f "$(command -v java)"',
  ]).catch(() => ({ stdout: '' }));
  if (stdout.trim() === '') throw new Error(NO_JAVA);
  return dirname(dirname(stdout.trim()));
}

/**
 * Runs Groovy with `args`, on the JDK it needs, in this process's environment changed by `env`
 * (a variable set to undefined is left out).
 */
export async function runGroovy(
  args: string[],
  env: Readonly<Record<string, string | undefined>> = {},
): Promise<{ stdout: string; stderr: string }> {
  const withJava = { ...process.env, ...env, JAVA_HOME: await javaHome() };
  try {
    return await run('groovy', args, { env: withJava, maxBuffer: 16 * 1024 * 1024 });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') throw new Error(NO_GROOVY);
    throw error;
  }
}

// Parsing only (no class resolution), so Gradle's DSL and its imports need no Gradle on the path.
const PARSE_SCRIPT = `
import org.codehaus.groovy.control.CompilationFailedException
import org.codehaus.groovy.control.CompilationUnit
import org.codehaus.groovy.control.Phases
def failed = false
args.each { path ->
  def unit = new CompilationUnit()
  unit.addSource(new File(path))
  try { unit.compile(Phases.CONVERSION) } catch (CompilationFailedException e) {
    failed = true
    System.err.println(e.message)
  }
}
System.exit(failed ? 1 : 0)
`;

/** Syntax errors in the given Groovy (Gradle) scripts, with file and line; empty when all parse. */
export async function groovySyntaxErrors(files: string[]): Promise<string> {
  try {
    await runGroovy(['-e', PARSE_SCRIPT, ...files]);
    return '';
  } catch (error) {
    const { stderr, message, code } = error as { stderr?: string; message: string; code?: unknown };
    // A missing Groovy or JDK is not a syntax error of the scripts.
    if (code === undefined) throw error;
    return stderr || message;
  }
}
