import { readFile } from 'node:fs/promises';
import { join } from 'node:path';

import { addHandOffPackage } from './withHandOffModule';

// The package list of Expo 56's template (expo/template.tgz), cut to what the change touches.
const TEMPLATE = `class MainApplication : Application(), ReactApplication {
  override val reactHost: ReactHost by lazy {
    ExpoReactHostFactory.getDefaultReactHost(
      context = applicationContext,
      packageList =
        PackageList(this).packages.apply {
          // Packages that cannot be autolinked yet can be added manually here, for example:
          // add(MyReactNativePackage())
        }
    )
  }
}
`;

describe("the hand-off package in MainApplication's list", () => {
  it('is added first in the list, indented as the list', () => {
    expect(addHandOffPackage(TEMPLATE)).toBe(
      TEMPLATE.replace(
        '        PackageList(this).packages.apply {\n',
        '        PackageList(this).packages.apply {\n' +
          '          add(com.corvane.handoff.CorvaneHandOffPackage())\n',
      ),
    );
  });

  it('is added once, however often the prebuild runs', () => {
    const once = addHandOffPackage(TEMPLATE);
    expect(addHandOffPackage(once)).toBe(once);
    expect(once.match(/CorvaneHandOffPackage/g)).toHaveLength(1);
  });

  it('stops the prebuild when the template has no such list', () => {
    expect(() =>
      addHandOffPackage(TEMPLATE.replace('PackageList(this).packages', 'packages')),
    ).toThrow("MainApplication.kt's package list was not found");
  });
});

describe("the hand-off module's intent", () => {
  let module: string;
  let open: string;
  beforeAll(async () => {
    module = await readFile(join(__dirname, 'handOff/CorvaneHandOffModule.java'), 'utf8');
    [, open] =
      /public void openBrowsable\(String url, @Nullable String packageName, Promise promise\) \{([\s\S]*?)\n {4}\}/.exec(
        module,
      ) ?? [];
  });

  it('is a plain view of the address, as Chrome sends it: browsable, no component or selector, no extras', () => {
    expect(open).toMatch(
      /final Intent intent = new Intent\(Intent\.ACTION_VIEW, uri\);\s*intent\.addCategory\(Intent\.CATEGORY_BROWSABLE\);\s*intent\.setComponent\(null\);\s*intent\.setSelector\(null\);\s*if \(packageName != null\) \{\s*intent\.setPackage\(packageName\);\s*\}\s*(?:\/\/[^\n]*\s*)?intent\.addFlags\(Intent\.FLAG_ACTIVITY_NEW_TASK\);/,
    );
    expect(open).not.toMatch(/putExtra|setFlags|setData|setClass|parseUri/);
    expect(open.match(/startActivity\(/g)).toHaveLength(1);
  });

  it('refuses, before any intent, the schemes no page may open', () => {
    const [, list] = /REFUSED_SCHEMES =\s*Arrays\.asList\(([^)]*)\);/.exec(module) ?? [];
    expect(list?.split(',').map((scheme) => scheme.trim())).toEqual([
      '"intent"',
      '"android-app"',
      '"javascript"',
      '"file"',
      '"content"',
    ]);
    expect(open).toMatch(
      /^\s*final Uri uri = Uri\.parse\(url\);\s*final String scheme = uri\.getScheme\(\);\s*if \(scheme == null \|\| REFUSED_SCHEMES\.contains\(scheme\.toLowerCase\(Locale\.ROOT\)\)\) \{\s*promise\.reject\("E_REFUSED_SCHEME", "[^"]*"\);\s*return;\s*\}/,
    );
  });

  it('answers once on every path, with codes the app reads and without the address', () => {
    expect(open).toMatch(
      /try \{\s*getReactApplicationContext\(\)\.startActivity\(intent\);\s*promise\.resolve\(true\);\s*\} catch \(ActivityNotFoundException e\) \{\s*promise\.reject\("E_NO_ACTIVITY", "[^"]*", e\);\s*\} catch \(SecurityException e\) \{\s*promise\.reject\("E_NOT_ALLOWED", "[^"]*", e\);\s*\}\s*$/,
    );
    expect(open).not.toMatch(/promise\.reject\([^;]*\burl\b/);
  });
});
