import { execFile } from 'node:child_process';
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { promisify } from 'node:util';

const run = promisify(execFile);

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

async function javaHome(): Promise<string> {
  const given = process.env.JAVA_HOME;
  if (given && existsSync(join(given, 'bin/java'))) return given;
  const { stdout } = await run('sh', ['-c', 'readlink -f "$(command -v java)"']);
  return dirname(dirname(stdout.trim()));
}

/** Syntax errors in the given Groovy (Gradle) scripts, with file and line; empty when all parse. */
export async function groovySyntaxErrors(files: string[]): Promise<string> {
  try {
    await run('groovy', ['-e', PARSE_SCRIPT, ...files], {
      env: { ...process.env, JAVA_HOME: await javaHome() },
    });
    return '';
  } catch (error) {
    const { stderr, message } = error as { stderr?: string; message: string };
    return stderr || message;
  }
}
