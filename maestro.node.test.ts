// The cloud smoke test's flows and workflow, checked here, where nothing runs Maestro: that they
// parse, that each command and option is one Maestro documents with a value of the kind it takes,
// that the flows find the app by its own test IDs and texts as Maestro matches them, and that the
// workflow runs them on the phones the app is built for. In the cloud, `maestro check-syntax` and
// `eas workflow:validate` check the same files against the tools' own parsers.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { EasJsonAccessor, EasJsonUtils, Platform } from '@expo/eas-json';
import { parse, parseAllDocuments } from 'yaml';

import { APP_ID, OWNER_NAME } from './config/brand';
import { CHANGE_COLORS_LABEL, FOOTER_NOTICE } from './screen/bars/barTexts';
import { BAR_COLORS } from './screen/bars/colors';

const ROOT = __dirname;
const FLOWS_DIR = '.maestro';

type Step = string | Record<string, unknown>;
/** What is wrong with a value found at `at`, each problem a sentence naming the place. */
type Rule = (value: unknown, at: string) => string[];

const describeValue = (value: unknown) => JSON.stringify(value) ?? String(value);
const kind =
  (test: (value: unknown) => boolean, what: string): Rule =>
  (value, at) =>
    test(value) ? [] : [`${at} is ${describeValue(value)}, not ${what}`];
const text = kind((value) => typeof value === 'string' && value !== '', 'a text');
const flag = kind((value) => typeof value === 'boolean', 'true or false');
const count = kind((value) => Number.isInteger(value) && (value as number) > 0, 'a count');
const milliseconds = kind(
  (value) => Number.isInteger(value) && (value as number) > 0,
  'a number of milliseconds',
);
const oneOf = (...values: string[]): Rule =>
  kind((value) => values.includes(value as string), `one of ${values.join(', ')}`);
const either =
  (...rules: Rule[]): Rule =>
  (value, at) => {
    const problems = rules.map((rule) => rule(value, at));
    return problems.some((found) => found.length === 0) ? [] : problems.flat();
  };
/** A map of options: each one known, the required ones there, each value by its rule. */
const options =
  (fields: Record<string, Rule>, required: string[] = []): Rule =>
  (value, at) => {
    if (typeof value !== 'object' || value === null || Array.isArray(value)) {
      return [`${at} is ${describeValue(value)}, not a map of options`];
    }
    const entries = Object.entries(value);
    return [
      ...required.filter((name) => !(name in value)).map((name) => `${at} has no ${name}`),
      ...entries.flatMap(([name, field]) =>
        fields[name]
          ? fields[name](field, `${at}.${name}`)
          : [`${at}.${name} is not an option known here`],
      ),
    ];
  };
const mapOf =
  (rule: Rule): Rule =>
  (value, at) =>
    typeof value === 'object' && value !== null
      ? Object.entries(value).flatMap(([name, field]) => rule(field, `${at}.${name}`))
      : [`${at} is ${describeValue(value)}, not a map`];

// Maestro's reference (docs.maestro.dev/reference): the selectors, and for each command the flows
// use, its options. A command these rules do not know fails until its options are added here.
const selector = either(
  text,
  options({ id: text, text, optional: flag, index: kind(Number.isInteger, 'an index') }),
);
const commands: Rule = (value, at) =>
  Array.isArray(value)
    ? value.flatMap((step, i) => stepProblems(step, `${at}[${i}]`))
    : [`${at} is ${describeValue(value)}, not a list of commands`];
const COMMANDS: Record<string, { bare?: true; rule?: Rule }> = {
  launchApp: {
    bare: true,
    rule: options({
      appId: text,
      clearState: flag,
      clearKeychain: flag,
      stopApp: flag,
      permissions: mapOf(oneOf('allow', 'deny', 'unset')),
    }),
  },
  tapOn: { rule: selector },
  assertVisible: { rule: selector },
  assertNotVisible: { rule: selector },
  extendedWaitUntil: {
    rule: (value, at) => [
      ...options({ visible: selector, notVisible: selector, timeout: milliseconds }, ['timeout'])(
        value,
        at,
      ),
      ...(typeof value === 'object' &&
      value !== null &&
      'visible' in value !== 'notVisible' in value
        ? []
        : [`${at} has neither or both of visible and notVisible`]),
    ],
  },
  repeat: { rule: options({ times: count, commands }, ['times', 'commands']) },
  runFlow: {
    rule: options(
      { when: options({ platform: oneOf('Android', 'iOS', 'Web'), visible: selector }), commands },
      ['commands'],
    ),
  },
  setOrientation: { rule: oneOf('PORTRAIT', 'LANDSCAPE_LEFT', 'LANDSCAPE_RIGHT', 'UPSIDE_DOWN') },
  // A phone's keys among Maestro's `KeyCode` names (its remote and TV keys left out).
  pressKey: {
    rule: oneOf(
      'Home',
      'Back',
      'Enter',
      'Backspace',
      'Escape',
      'Tab',
      'Lock',
      'Power',
      'Volume Up',
      'Volume Down',
    ),
  },
  back: { bare: true },
  waitForAnimationToEnd: { bare: true, rule: options({ timeout: milliseconds }) },
};
const FLOW_HEADER = options(
  {
    appId: text,
    name: text,
    tags: kind(Array.isArray, 'a list'),
    androidWebViewHierarchy: oneOf('devtools'),
  },
  ['appId', 'name'],
);

function stepProblems(step: unknown, at: string): string[] {
  if (typeof step === 'string') {
    return COMMANDS[step]?.bare ? [] : [`${at}: ${step} is not a command Maestro runs bare`];
  }
  const entries = typeof step === 'object' && step !== null ? Object.entries(step) : [];
  if (entries.length !== 1) return [`${at} is ${describeValue(step)}, not one command`];
  const [[command, argument]] = entries;
  const rule = COMMANDS[command]?.rule;
  return rule ? rule(argument, `${at}.${command}`) : [`${at}: ${command} is not a command here`];
}

// The app's own test IDs and texts, the system's notification dialog, and the texts of the owner's
// site, which the workflow's environment gives. The texts are the app's as compiled, so that a flow
// left with an old name fails here rather than in the cloud.
const APP_TEST_IDS = ['app-root', 'browser-screen', 'app-bar', 'bottom-bar'];
const SHOWN_TEXTS = [OWNER_NAME, FOOTER_NOTICE, CHANGE_COLORS_LABEL, 'Allow'];
const SITE_TEXTS = [
  '${MAESTRO_START_PAGE_TEXT}',
  '${MAESTRO_LINK_TEXT}',
  '${MAESTRO_LINKED_PAGE_TEXT}',
];

/**
 * Whether Maestro's `text` selector finds `shown`, as its `Filters.textMatches` decides: the
 * selector, a regular expression that ignores letter case and lets `.` match line ends, matches the
 * whole text, with or without its line breaks read as spaces, or the selector is the text itself.
 * A selector that is no regular expression is read as its own letters (`toRegexSafe`).
 */
function maestroFinds(selector: string, shown: string): boolean {
  // Sticky from the first character and followed by nothing: the whole text, as Kotlin's
  // `Regex.matches` asks, whatever `^` and `$` mean inside the selector.
  const whole = (source: string) => new RegExp(`(?:${source})(?![\\s\\S])`, 'imsy');
  let pattern: RegExp;
  try {
    pattern = whole(selector);
  } catch {
    pattern = whole(selector.replace(/[\\^$.*+?()[\]{}|]/g, '\\$&'));
  }
  return [shown, shown.replace(/\n/g, ' ')].some((text) => {
    pattern.lastIndex = 0;
    return pattern.test(text) || selector === text;
  });
}

/** Every step of a flow, with the steps nested in repeat and inline runFlow after their own. */
function allSteps(steps: Step[]): Step[] {
  return steps.flatMap((step) => {
    if (typeof step === 'string') return [step];
    const [argument] = Object.values(step);
    const nested = (argument as { commands?: Step[] } | null)?.commands;
    return [step, ...(Array.isArray(nested) ? allSteps(nested) : [])];
  });
}

const commandOf = (step: Step) => (typeof step === 'string' ? step : Object.keys(step)[0]);
const ELEMENT_OF: Record<string, (argument: unknown) => unknown> = {
  tapOn: (argument) => argument,
  assertVisible: (argument) => argument,
  assertNotVisible: (argument) => argument,
  extendedWaitUntil: (argument) => {
    const { visible, notVisible } = argument as { visible?: unknown; notVisible?: unknown };
    return visible ?? notVisible;
  },
};

/** What a step looks for on screen, as `id:` or text, if it looks for anything. */
function elementsOf(step: Step): { id?: string; text?: string }[] {
  if (typeof step === 'string') return [];
  const [[command, argument]] = Object.entries(step);
  const element = ELEMENT_OF[command]?.(argument);
  if (element === undefined) return [];
  if (typeof element === 'string') return [{ text: element }];
  const { id, text: shown } = element as { id?: string; text?: string };
  return [...(id === undefined ? [] : [{ id }]), ...(shown === undefined ? [] : [{ text: shown }])];
}

/** The selectors that would find nothing of the app's, the system's or the site's. */
const straySelectors = (steps: Step[]) =>
  allSteps(steps)
    .flatMap(elementsOf)
    .filter(({ id, text: wanted }) =>
      id === undefined
        ? !SITE_TEXTS.includes(wanted ?? '') &&
          !SHOWN_TEXTS.some((shown) => maestroFinds(wanted ?? '', shown))
        : !APP_TEST_IDS.includes(id),
    );

interface Flow {
  file: string;
  header: unknown;
  steps: Step[];
}

const flowFiles = () =>
  readdirSync(join(ROOT, FLOWS_DIR))
    .filter((name) => /\.ya?ml$/.test(name))
    .map((name) => `${FLOWS_DIR}/${name}`)
    .sort();

function readFlow(file: string): Flow {
  const documents = parseAllDocuments(readFileSync(join(ROOT, file), 'utf8'));
  const errors = documents.flatMap((document) => document.errors);
  if (errors.length > 0) throw new Error(`${file}: ${errors.map(String).join('; ')}`);
  const [header, steps] = documents.map((document) => document.toJS());
  return { file, header, steps };
}

const sourceFiles = (dir: string): string[] =>
  readdirSync(join(ROOT, dir), { recursive: true, encoding: 'utf8' }).map((file) =>
    join(dir, file),
  );

describe('the smoke test flows', () => {
  const flows = flowFiles().map(readFlow);
  const flow = (name: string) => flows.find(({ file }) => file.endsWith(name))!;

  it('are the two flows the workflow runs, each a header and a list of commands', () => {
    expect(flows.map(({ file }) => file)).toEqual(['.maestro/browse.yml', '.maestro/start.yml']);
    for (const { file, header, steps } of flows) {
      expect(FLOW_HEADER(header, file)).toEqual([]);
      expect(header).toMatchObject({ appId: APP_ID });
      expect(Array.isArray(steps) && steps.length).toBeGreaterThan(0);
    }
  });

  it('give each command only options Maestro documents, each with a value of the kind it takes', () => {
    expect(flows.flatMap(({ file, steps }) => commands(steps, file))).toEqual([]);
  });

  it('read the page on Android through the web view, which only the smoke test build opens', () => {
    for (const { header } of flows) {
      expect(header).toMatchObject({ androidWebViewHierarchy: 'devtools' });
    }
  });

  it("find things by the app's test IDs and texts, the notification dialog and the site's texts", () => {
    expect(flows.flatMap(({ steps }) => straySelectors(steps))).toEqual([]);
    const texts = flows.flatMap(({ steps }) =>
      allSteps(steps).flatMap((step) => elementsOf(step).flatMap(({ text: shown }) => shown ?? [])),
    );
    expect(texts).toEqual(expect.arrayContaining(SITE_TEXTS));
  });

  it('start from a fresh install, answer the dialog before anything else, and draw every colour', () => {
    const { steps } = flow('start.yml');
    const commandsRun = steps.map(commandOf);
    const pressesOfChangeColors = steps
      .filter((step) => commandOf(step) === 'repeat')
      .map((step) => (step as { repeat: { times: number; commands: Step[] } }).repeat)
      .filter(({ commands: nested }) =>
        nested.some((inner) =>
          maestroFinds(String((inner as { tapOn?: unknown }).tapOn), CHANGE_COLORS_LABEL),
        ),
      )
      .map(({ times }) => times);

    expect(steps[0]).toMatchObject({
      launchApp: { clearState: true, permissions: { notifications: 'unset' } },
    });
    expect(steps.findIndex((step) => (step as { tapOn?: unknown }).tapOn === 'Allow')).toBeLessThan(
      commandsRun.indexOf('assertVisible'),
    );
    // Every bar colour and back to the first.
    expect(Math.max(0, ...pressesOfChangeColors)).toBeGreaterThanOrEqual(BAR_COLORS.length);
  });

  it('come back to the same page after every trip out of the app, and press back only on Android', () => {
    const { steps } = flow('browse.yml');
    const all = allSteps(steps);
    const tripsOut = all
      .map((step, i) => [step, i] as const)
      .filter(([step]) => step === 'back' || (step as { pressKey?: unknown }).pressKey === 'Home');
    const androidOnly = steps
      .filter((step) => commandOf(step) === 'runFlow')
      .map(
        (step) => (step as { runFlow: { when?: { platform?: string }; commands: Step[] } }).runFlow,
      )
      .filter(({ when }) => when?.platform === 'Android')
      .flatMap(({ commands: nested }) => allSteps(nested));

    expect(tripsOut.map(([step]) => step)).toEqual([{ pressKey: 'Home' }, 'back']);
    for (const [, i] of tripsOut) {
      expect(all.slice(i + 1, i + 3)).toEqual([
        { launchApp: { stopApp: false } },
        { assertVisible: '${MAESTRO_LINKED_PAGE_TEXT}' },
      ]);
    }
    expect(all.filter((step) => step === 'back')).toEqual(
      androidOnly.filter((step) => step === 'back'),
    );
  });

  it('use test IDs that the app renders and its unit tests query, so renaming one breaks a unit test', () => {
    const ids = new Set(
      flows
        .flatMap(({ steps }) => allSteps(steps).flatMap(elementsOf))
        .flatMap(({ id }) => id ?? []),
    );
    const read = (file: string) => readFileSync(join(ROOT, file), 'utf8');
    const appSource = ['app', 'screen', 'platform']
      .flatMap(sourceFiles)
      .filter((file) => /\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file))
      .map(read)
      .join('\n');
    const unitTests = ['app', 'screen', 'platform', 'services']
      .flatMap(sourceFiles)
      .filter((file) => /\.test\.tsx?$/.test(file))
      .map(read)
      .join('\n');

    expect(ids.size).toBeGreaterThan(0);
    for (const id of ids) {
      expect({ id, rendered: appSource.includes(`testID="${id}"`) }).toEqual({
        id,
        rendered: true,
      });
      expect({ id, queried: unitTests.includes(`ByTestId('${id}')`) }).toEqual({
        id,
        queried: true,
      });
    }
  });
});

describe('the smoke test workflow', () => {
  const workflow = parse(readFileSync(join(ROOT, '.eas/workflows/e2e-test.yml'), 'utf8'));

  it.each([
    ['android', 'build_android', 'maestro_android'],
    ['ios', 'build_ios', 'maestro_ios'],
  ])(
    'builds for %s with the e2e-test profile and runs every flow on it',
    (platform, build, test) => {
      expect(workflow.jobs[build]).toMatchObject({
        type: 'build',
        params: { platform, profile: 'e2e-test' },
      });
      expect(workflow.jobs[test]).toMatchObject({
        type: 'maestro',
        needs: [build],
        environment: 'preview',
        params: { build_id: `\${{ needs.${build}.outputs.build_id }}` },
      });
      expect([...workflow.jobs[test].params.flow_path].sort()).toEqual(flowFiles());
    },
  );

  it("tests Android on an emulator of the app's target API, on a worker that can run one", () => {
    const { runs_on: worker, params } = workflow.jobs.maestro_android;
    // The target API that React Native's Gradle setup gives the app.
    const versions = readFileSync(
      join(ROOT, 'node_modules/react-native/gradle/libs.versions.toml'),
      'utf8',
    );
    const [, targetSdk] = /^targetSdk = "(\d+)"$/m.exec(versions) ?? [];
    const [, api, tag, abi] =
      /^system-images;android-(\d+);([\w-]+);([\w-]+)$/.exec(params.android_system_image_package) ??
      [];

    // EAS runs Android emulators only on its nested-virtualization workers.
    expect(worker).toMatch(/^linux-(medium|large)-nested-virtualization$/);
    expect({ api, abi }).toEqual({ api: targetSdk, abi: 'x86_64' });
    // Google Play services, which Firebase Messaging needs to register the device.
    expect(tag).toMatch(/^google_apis/);
  });

  it("compares the built APK's permissions with docs/android.md", () => {
    const { needs, steps } = workflow.jobs.android_permissions;
    const download = steps.find(({ uses }: { uses?: string }) => uses === 'eas/download_build');
    const [, script, artifact] =
      /^node (\S+) "\$\{\{ steps\.(\w+)\.outputs\.artifact_path \}\}"$/.exec(steps.at(-1).run) ??
      [];

    expect(needs).toEqual(['build_android']);
    expect(steps[0]).toEqual({ uses: 'eas/checkout' });
    expect(download).toMatchObject({
      id: artifact,
      with: { build_id: '${{ needs.build_android.outputs.build_id }}' },
    });
    expect(existsSync(join(ROOT, script))).toBe(true);
  });

  it('has only those five jobs and no trigger: it runs when asked', () => {
    expect(Object.keys(workflow.jobs).sort()).toEqual([
      'android_permissions',
      'build_android',
      'build_ios',
      'maestro_android',
      'maestro_ios',
    ]);
    expect(workflow.on).toBeUndefined();
  });

  it.each([Platform.ANDROID, Platform.IOS])(
    'builds from an e2e-test profile that the eas.json validator accepts for %s',
    async (platform) => {
      const accessor = EasJsonAccessor.fromProjectPath(ROOT);
      const profile = await EasJsonUtils.getBuildProfileAsync(accessor, platform, 'e2e-test');

      expect(profile).toMatchObject(
        platform === Platform.ANDROID ? { buildType: 'apk' } : { simulator: true },
      );
      expect(profile.withoutCredentials).toBe(true);
    },
  );
});

describe('the checks on the flows', () => {
  it.each<[string, Step, string[]]>([
    [
      'a timeout in words',
      { extendedWaitUntil: { visible: 'Allow', timeout: 'thirty seconds' } },
      ['flow[0].extendedWaitUntil.timeout is "thirty seconds", not a number of milliseconds'],
    ],
    [
      'a wait for nothing',
      { extendedWaitUntil: { timeout: 1000 } },
      ['flow[0].extendedWaitUntil has neither or both of visible and notVisible'],
    ],
    [
      'a selection by position',
      { tapOn: { point: '50%,50%' } },
      [
        'flow[0].tapOn is {"point":"50%,50%"}, not a text',
        'flow[0].tapOn.point is not an option known here',
      ],
    ],
    [
      'an orientation Maestro does not name',
      { setOrientation: 'LANDSCAPE' },
      [
        'flow[0].setOrientation is "LANDSCAPE", not one of PORTRAIT, LANDSCAPE_LEFT, LANDSCAPE_RIGHT, UPSIDE_DOWN',
      ],
    ],
    [
      'a misspelt option',
      { launchApp: { clearstate: true } },
      ['flow[0].launchApp.clearstate is not an option known here'],
    ],
    [
      'a permission answer Maestro does not know',
      { launchApp: { permissions: { notifications: 'granted' } } },
      ['flow[0].launchApp.permissions.notifications is "granted", not one of allow, deny, unset'],
    ],
    [
      'a command Maestro does not have, inside a repeat',
      { repeat: { times: 2, commands: [{ tapOnText: 'x' }, { tapOn: 'Change Colors' }] } },
      ['flow[0].repeat.commands[0]: tapOnText is not a command here'],
    ],
    [
      'no repeat count',
      { repeat: { times: 0, commands: ['back'] } },
      ['flow[0].repeat.times is 0, not a count'],
    ],
    [
      'a command that takes an argument, given none',
      'tapOn',
      ['flow[0]: tapOn is not a command Maestro runs bare'],
    ],
  ])('find %s', (_, step, problems) => {
    expect(commands([step], 'flow')).toEqual(problems);
  });

  it.each([
    [{ tapOn: 'Change Colors' }, []],
    [{ assertVisible: `.*${OWNER_NAME.slice(2)}` }, []],
    [{ assertVisible: OWNER_NAME.toLowerCase() }, []],
    [{ assertVisible: `^${FOOTER_NOTICE.toLowerCase()}$` }, []],
    [{ extendedWaitUntil: { visible: 'ALLOW', timeout: 100 } }, []],
    [{ assertVisible: { id: 'app-bar' } }, []],
    [{ tapOn: { id: 'web-view' } }, [{ id: 'web-view' }]],
    [{ tapOn: 'Menu' }, [{ text: 'Menu' }]],
    // A part of a text finds nothing: the selector must match the whole text.
    [
      { extendedWaitUntil: { visible: OWNER_NAME.slice(0, -1), timeout: 100 } },
      [{ text: OWNER_NAME.slice(0, -1) }],
    ],
    [{ tapOn: 'Change Colors (' }, [{ text: 'Change Colors (' }]],
    [{ tapOn: { id: 'bottom-bar', text: 'Close' } }, [{ text: 'Close' }]],
  ])('find a selector that would find nothing of the app: %j', (step, stray) => {
    expect(straySelectors([step])).toEqual(stray);
  });
});
