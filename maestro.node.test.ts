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
const SHOWN_TEXTS = [OWNER_NAME, FOOTER_NOTICE, CHANGE_COLORS_LABEL, 'Allow', 'OK'];
// Each a phrase found inside the text around it, as a page's own markup surrounds it.
const SITE_VARIABLES = ['MAESTRO_START_PAGE_TEXT', 'MAESTRO_LINK_TEXT', 'MAESTRO_LINKED_PAGE_TEXT'];
const SITE_TEXTS = SITE_VARIABLES.map((name) => `.*\${${name}}.*`);

// The page trial's page, which the owner uploads next to the site.
const PAGE_TRIAL = readFileSync(join(ROOT, '.maestro/fixtures/page-trial.html'), 'utf8');

/**
 * An element's text as Maestro's devtools hierarchy gives it (`getNodeText` in Maestro's
 * maestro-web.js): each of its own text nodes with its first line break and first tab dropped,
 * joined; spaces and any further line breaks stay.
 */
const devtoolsText = (...textNodes: string[]) =>
  textNodes.map((node) => node.replace('\n', '').replace('\t', '')).join('');

/** The fixture's texts: each run of text between its tags, as its elements' own text nodes. */
const fixtureTexts = (html: string) =>
  [
    ...html
      .replace(/<!--[\s\S]*?-->/g, '')
      .replace(/<script>[\s\S]*?<\/script>/g, '')
      .matchAll(/>([^<]*)</g),
  ]
    .map(([, node]) => devtoolsText(node))
    .filter((text) => text.trim() !== '');

type TrialEvent = [string, string];

/**
 * What the fixture's script does, on fake timers run in order: where it sends the page, what it
 * opens and alerts, and what its status says at the end.
 */
function runPageTrialScript(html: string): { events: TrialEvent[]; status: string } {
  const [, script] = /<script>([\s\S]*?)<\/script>/.exec(html) ?? [];
  const events: TrialEvent[] = [];
  const timers: [number, () => void][] = [];
  const status = { textContent: '' };
  const pageAddress = 'https://corvane.me/page-trial.html';
  const location = {
    get href() {
      return pageAddress;
    },
    set href(address: string) {
      events.push(['navigate', address]);
    },
  };
  new Function('document', 'location', 'window', 'alert', 'setTimeout', 'URL', script)(
    { getElementById: (id: string) => (id === 'status' ? status : null) },
    location,
    { open: (address: string) => events.push(['open', address]) },
    (message: string) => events.push(['alert', message]),
    (run: () => void, delay: number) => timers.push([delay, run]),
    URL,
  );
  for (const [, run] of timers.sort(([a], [b]) => a - b)) run();
  return { events, status: status.textContent };
}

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
const straySelectors = (steps: Step[], shownTexts: string[] = SHOWN_TEXTS) =>
  allSteps(steps)
    .flatMap(elementsOf)
    .filter(({ id, text: wanted }) =>
      id === undefined
        ? !SITE_TEXTS.includes(wanted ?? '') &&
          !shownTexts.some((shown) => maestroFinds(wanted ?? '', shown))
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

  it('are the three flows the workflow runs, each a header and a list of commands', () => {
    expect(flows.map(({ file }) => file)).toEqual([
      '.maestro/browse.yml',
      '.maestro/pageTrial.yml',
      '.maestro/start.yml',
    ]);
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

  it("find things by the app's test IDs and texts, the system's dialogs and the site's texts", () => {
    const siteFlows = flows.filter(({ file }) => !file.endsWith('pageTrial.yml'));
    expect(siteFlows.flatMap(({ steps }) => straySelectors(steps))).toEqual([]);
    const texts = siteFlows.flatMap(({ steps }) =>
      allSteps(steps).flatMap((step) => elementsOf(step).flatMap(({ text: shown }) => shown ?? [])),
    );
    expect(texts).toEqual(expect.arrayContaining(SITE_TEXTS));
  });

  it("find the owner's phrases in pretty-printed HTML, as the devtools hierarchy reads it", () => {
    // docs/testing.md's example values, each a plain phrase the flows wrap in `.*`.
    const testing = readFileSync(join(ROOT, 'docs/testing.md'), 'utf8');
    const examples = Object.fromEntries(
      [...testing.matchAll(/--name (MAESTRO_\w+) --value "([^"]*)"/g)].map(([, name, value]) => [
        name,
        value,
      ]),
    );
    const patterns = flows
      .flatMap(({ steps }) => allSteps(steps).flatMap(elementsOf))
      .flatMap(({ text: shown }) => (shown && /\$\{MAESTRO_/.test(shown) ? [shown] : []));

    expect(Object.keys(examples).sort()).toEqual([...SITE_VARIABLES].sort());
    expect(patterns.length).toBeGreaterThan(0);
    for (const pattern of patterns) {
      const [, name] = /\$\{(\w+)\}/.exec(pattern) ?? [];
      const phrase = examples[name];
      const selector = pattern.replace(`\${${name}}`, phrase);
      // <h1>\n  Welcome to my site\n</h1>, and a paragraph that goes on around the phrase.
      const heading = devtoolsText(`\n  ${phrase}\n`);
      const paragraph = devtoolsText(`\n    Hello. ${phrase}, and more\n    on a second line.\n  `);

      expect({ phrase, plain: !/[\\^$.*+?()[\]{}|]/.test(phrase) }).toEqual({
        phrase,
        plain: true,
      });
      expect({ selector, heading: maestroFinds(selector, heading) }).toEqual({
        selector,
        heading: true,
      });
      expect({ selector, paragraph: maestroFinds(selector, paragraph) }).toEqual({
        selector,
        paragraph: true,
      });
      // The phrase alone, as the flows once asked for it, finds neither.
      expect([maestroFinds(phrase, heading), maestroFinds(phrase, paragraph)]).toEqual([
        false,
        false,
      ]);
    }
  });

  describe('the page trial', () => {
    const { steps } = flow('pageTrial.yml');
    const { events, status } = runPageTrialScript(PAGE_TRIAL);
    const [, callAddress, callText] =
      /<a id="call" href="([^"]+)">([^<]*)<\/a>/.exec(PAGE_TRIAL) ?? [];

    it('has a page that tries a call, a window and an alert by itself, in that order', () => {
      expect(events).toEqual([
        ['navigate', 'tel:+15550101'],
        ['open', 'https://corvane.me/page-trial-opened-by-itself.html'],
        ['alert', 'Corvane page trial alert'],
      ]);
      expect(status).toBe('Tries done');
      expect(callAddress).toBe('tel:+15550100');
    });

    it("finds only the page's texts, its alert's and the app's, as Maestro reads them", () => {
      const alerted = events.filter(([kind]) => kind === 'alert').map(([, message]) => message);
      expect(
        straySelectors(steps, [...SHOWN_TEXTS, ...fixtureTexts(PAGE_TRIAL), ...alerted, status]),
      ).toEqual([]);
    });

    it('answers the alert, sees the page stay, then taps the call link and comes back', () => {
      const all = allSteps(steps);
      const at = (wanted: Step) =>
        all.findIndex((step) => JSON.stringify(step) === JSON.stringify(wanted));
      const tap = all.find(
        (step) => typeof step !== 'string' && 'tapOn' in step && step.tapOn !== 'OK',
      ) as { tapOn: string } | undefined;
      const androidOnly = steps
        .filter((step) => commandOf(step) === 'runFlow')
        .map(
          (step) =>
            (step as { runFlow: { when?: { platform?: string }; commands: Step[] } }).runFlow,
        )
        .find(({ when }) => when?.platform === 'Android');

      expect(maestroFinds(tap?.tapOn ?? '', callText)).toBe(true);
      expect(at({ tapOn: 'OK' })).toBeLessThan(at({ assertVisible: { id: 'app-bar' } }));
      expect(at({ assertVisible: { id: 'app-bar' } })).toBeLessThan(at(tap ?? {}));
      expect(androidOnly?.commands).toEqual([
        { extendedWaitUntil: { notVisible: { id: 'app-bar' }, timeout: 10000 } },
        'back',
      ]);
      expect(all.at(-1)).toEqual({ assertVisible: '.*Tries done.*' });
    });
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
        { assertVisible: '.*${MAESTRO_LINKED_PAGE_TEXT}.*' },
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

// EAS's documented job schema (docs.expo.dev/eas/workflows/syntax/ and pre-packaged-jobs/): the
// keys of a job, and of each pre-packaged job type's params, with the kind of value each takes. A
// key these rules do not know fails until it is added here from the docs.
const expression = kind(
  (value) => typeof value === 'string' && /^\$\{\{ .+ \}\}$/.test(value),
  'a ${{ }} expression',
);
const jobIds = kind(
  (value) => Array.isArray(value) && value.every((id) => typeof id === 'string'),
  'a list of job IDs',
);
const texts = either(
  text,
  kind((value) => Array.isArray(value) && value.every((item) => typeof item === 'string'), 'texts'),
);
const platform = oneOf('android', 'ios');
const environment = oneOf('production', 'preview', 'development');
const plainEnv = mapOf(text);
const step = options({ name: text, id: text, uses: text, run: text, with: mapOf(text) });
const stepList: Rule = (value, at) =>
  Array.isArray(value)
    ? value.flatMap((item, i) => step(item, `${at}[${i}]`))
    : [`${at} is ${describeValue(value)}, not a list of steps`];
const JOB_KEYS = {
  name: text,
  needs: jobIds,
  after: jobIds,
  if: expression,
  environment,
  env: plainEnv,
  image: text,
};
const WORKERS = oneOf(
  'linux-medium',
  'linux-large',
  'linux-medium-nested-virtualization',
  'linux-large-nested-virtualization',
  'macos-medium',
  'macos-large',
);
const PARAMS: Record<string, Rule> = {
  build: options(
    { platform, profile: text, message: text, refresh_ad_hoc_provisioning_profile: flag },
    ['platform'],
  ),
  fingerprint: options({ unstable_skip_cng_check: flag }),
  'get-build': options({
    platform,
    profile: text,
    distribution: oneOf('store', 'internal', 'simulator'),
    channel: text,
    app_identifier: text,
    app_build_version: text,
    app_version: text,
    git_commit_hash: text,
    fingerprint_hash: text,
    sdk_version: text,
    runtime_version: text,
    simulator: flag,
    wait_for_in_progress: flag,
  }),
  maestro: options(
    {
      build_id: text,
      flow_path: texts,
      shards: count,
      retries: count,
      retry_failed_only: flag,
      record_screen: flag,
      include_tags: texts,
      exclude_tags: texts,
      maestro_version: text,
      android_system_image_package: text,
      device_identifier: either(text, options({ android: text, ios: text })),
      output_format: text,
      skip_build_check: flag,
    },
    ['build_id', 'flow_path'],
  ),
};
const HOOKS: Record<string, string[]> = {
  build: ['before_install_node_modules', 'after_install_node_modules'],
  fingerprint: ['after_checkout', 'before_install_node_modules', 'after_install_node_modules'],
  maestro: ['after_checkout', 'before_maestro_tests', 'after_maestro_tests'],
};

/** What is wrong with a job, by its type's documented keys. */
function jobProblems(job: unknown, at: string): string[] {
  const type = (job as { type?: unknown } | null)?.type;
  if (type === undefined) {
    return options({ ...JOB_KEYS, runs_on: WORKERS, steps: stepList }, ['steps'])(job, at);
  }
  if (typeof type !== 'string' || !(type in PARAMS))
    return [`${at}.type ${type} is not known here`];
  const hooks = options(Object.fromEntries((HOOKS[type] ?? []).map((hook) => [hook, stepList])));
  return options({
    ...JOB_KEYS,
    type: text,
    runs_on: WORKERS,
    params: PARAMS[type],
    ...(HOOKS[type] ? { hooks } : {}),
  })(job, at);
}

type Job = {
  type?: string;
  name?: string;
  needs?: string[];
  after?: string[];
  if?: string;
  env?: Record<string, string>;
  environment?: string;
  params: Record<string, unknown>;
  steps: { uses?: string; run?: string; id?: string; with?: Record<string, string> }[];
};

describe('the smoke test workflow', () => {
  const workflow: { on?: unknown; jobs: Record<string, Job> } = parse(
    readFileSync(join(ROOT, '.eas/workflows/e2e-test.yml'), 'utf8'),
  );
  const { jobs } = workflow;
  const maestroJobs = Object.entries(jobs).filter(([, job]) => job.type === 'maestro');
  const e2eProfile = (phone: Platform) =>
    EasJsonUtils.getBuildProfileAsync(EasJsonAccessor.fromProjectPath(ROOT), phone, 'e2e-test');

  it("gives every job only keys of EAS's documented schema, each with a value of its kind", () => {
    expect(Object.entries(jobs).flatMap(([id, job]) => jobProblems(job, `jobs.${id}`))).toEqual([]);
  });

  it('has its jobs, run when asked, with the page trial address as its one input', () => {
    expect(Object.keys(jobs).sort()).toEqual([
      'android_permissions',
      'build_android',
      'build_android_trial',
      'build_ios',
      'build_ios_trial',
      'fingerprint',
      'get_android_build',
      'get_ios_build',
      'maestro_android',
      'maestro_android_trial',
      'maestro_ios',
      'maestro_ios_trial',
    ]);
    expect(workflow.on).toEqual({
      workflow_dispatch: {
        inputs: {
          page_trial_url: {
            type: 'string',
            required: false,
            default: '',
            description: expect.any(String),
          },
        },
      },
    });
  });

  it('runs every flow, the page trial only on the page trial builds', () => {
    const flowsOf = (id: string) => [...(jobs[id].params.flow_path as string[])].sort();
    expect(flowsOf('maestro_android')).toEqual(['.maestro/browse.yml', '.maestro/start.yml']);
    expect(flowsOf('maestro_ios')).toEqual(flowsOf('maestro_android'));
    expect(flowsOf('maestro_android_trial')).toEqual(['.maestro/pageTrial.yml']);
    expect(flowsOf('maestro_ios_trial')).toEqual(['.maestro/pageTrial.yml']);
    expect([...new Set(maestroJobs.flatMap(([id]) => flowsOf(id)))].sort()).toEqual(flowFiles());
  });

  it.each([
    ['android', 'maestro_android'],
    ['ios', 'maestro_ios'],
    ['android', 'maestro_android_trial'],
    ['ios', 'maestro_ios_trial'],
  ])(
    'tests %s in %s on a pinned Maestro that reads web views, a named device, retried and recorded',
    (phone, id) => {
      const { params, environment: env } = jobs[id];
      // mobile-dev-inc/Maestro#3300 mended the devtools web view hierarchy, empty since 2.5.0
      // (#3171); its CHANGELOG lists the fix under 2.6.0.
      const [, major, minor, patch] =
        /^(\d+)\.(\d+)\.(\d+)$/.exec(String(params.maestro_version)) ?? [];
      const pinned = [major, minor, patch].map(Number);

      expect(major).toBeDefined();
      expect({
        pinned,
        atLeast260: pinned[0] * 1e6 + pinned[1] * 1e3 + pinned[2] >= 2_006_000,
      }).toEqual({
        pinned,
        atLeast260: true,
      });
      expect(env).toBe('preview');
      expect(params.device_identifier).toMatch(phone === 'android' ? /^pixel_\d+/ : /^iPhone \d+/);
      expect(params.retries).toBeGreaterThanOrEqual(1);
      expect(params.record_screen).toBe(true);
    },
  );

  it.each([Platform.ANDROID, Platform.IOS])(
    'reuses the last %s build whose fingerprint matches, and builds only when there is none',
    async (phone) => {
      const [get, build, test] = [`get_${phone}_build`, `build_${phone}`, `maestro_${phone}`];
      const profile = await e2eProfile(phone);
      const buildId = `\${{ needs.${get}.outputs.build_id || after.${build}.outputs.build_id }}`;

      // The fingerprint is taken with what the profile builds with, or it never matches a build.
      expect(jobs.fingerprint).toMatchObject({
        type: 'fingerprint',
        environment: profile.environment,
      });
      expect(jobs.fingerprint.env).toEqual(profile.env);
      expect(jobs[get]).toEqual({
        name: expect.any(String),
        type: 'get-build',
        needs: ['fingerprint'],
        params: {
          platform: phone,
          profile: 'e2e-test',
          fingerprint_hash: `\${{ needs.fingerprint.outputs.${phone}_fingerprint_hash }}`,
        },
      });
      expect(jobs[build]).toMatchObject({
        type: 'build',
        needs: [get],
        if: `\${{ !needs.${get}.outputs.build_id }}`,
        params: { platform: phone, profile: 'e2e-test' },
      });
      expect(jobs[build].env).toBeUndefined();
      expect(jobs[test]).toMatchObject({
        needs: [get],
        after: [build],
        if: `\${{ needs.${get}.outputs.build_id || after.${build}.status == 'success' }}`,
        params: { build_id: buildId },
      });
      if (phone === Platform.ANDROID) {
        expect(jobs.android_permissions).toMatchObject({
          needs: [get],
          after: [build],
          if: jobs[test].if,
        });
      }
    },
  );

  it.each([Platform.ANDROID, Platform.IOS])(
    'builds the %s page trial from the e2e-test profile, starting on the given page, only when given',
    (phone) => {
      const [build, test] = [`build_${phone}_trial`, `maestro_${phone}_trial`];
      expect(jobs[build]).toMatchObject({
        type: 'build',
        if: "${{ inputs.page_trial_url != '' }}",
        env: { CORVANE_SMOKE_TEST_START_URL: '${{ inputs.page_trial_url }}' },
        params: { platform: phone, profile: 'e2e-test' },
      });
      expect(jobs[build].name).toMatch(/only with page_trial_url/);
      expect(jobs[test]).toMatchObject({
        needs: [build],
        params: { build_id: `\${{ needs.${build}.outputs.build_id }}` },
      });
      // The site's own flows never run on a build that starts elsewhere.
      const siteJobs = maestroJobs.filter(([id]) => !id.endsWith('_trial'));
      expect(siteJobs.flatMap(([, job]) => job.needs ?? [])).not.toContain(build);
    },
  );

  it("tests Android on emulators of the app's target API and a Pixel profile, on workers that can run them", () => {
    // The target API that React Native's Gradle setup gives the app.
    const versions = readFileSync(
      join(ROOT, 'node_modules/react-native/gradle/libs.versions.toml'),
      'utf8',
    );
    const [, targetSdk] = /^targetSdk = "(\d+)"$/m.exec(versions) ?? [];
    for (const id of ['maestro_android', 'maestro_android_trial']) {
      const { runs_on: worker, params, env } = jobs[id] as Job & { runs_on?: string };
      const [, api, tag, abi] =
        /^system-images;android-(\d+);([\w-]+);([\w-]+)$/.exec(
          String(params.android_system_image_package),
        ) ?? [];

      // EAS runs Android emulators only on its nested-virtualization workers.
      expect(worker).toMatch(/^linux-(medium|large)-nested-virtualization$/);
      expect({ api, abi }).toEqual({ api: targetSdk, abi: 'x86_64' });
      // Google Play services, which Firebase Messaging needs to register the device.
      expect(tag).toMatch(/^google_apis/);
      // EAS's own 2048 MB is written first; the emulator's memory is on the cloud check list.
      expect(env).toEqual({ ANDROID_EMULATOR_EXTRA_CONFIG: 'hw.ramSize=4096' });
    }
  });

  it("compares the built APK's permissions with docs/android.md, with the build-tools React Native asks for", () => {
    const { steps } = jobs.android_permissions;
    const download = steps.find(({ uses }) => uses === 'eas/download_build');
    const [, script, artifact] =
      /^node (\S+) "\$\{\{ steps\.(\w+)\.outputs\.artifact_path \}\}"$/.exec(
        steps.at(-1)?.run ?? '',
      ) ?? [];
    const versions = readFileSync(
      join(ROOT, 'node_modules/react-native/gradle/libs.versions.toml'),
      'utf8',
    );
    const [, buildTools] = /^buildTools = "([\d.]+)"$/m.exec(versions) ?? [];

    expect(steps[0]).toEqual({ uses: 'eas/checkout' });
    expect(download).toMatchObject({
      id: artifact,
      with: {
        build_id:
          '${{ needs.get_android_build.outputs.build_id || after.build_android.outputs.build_id }}',
      },
    });
    expect(steps.at(-2)?.run).toBe(`sdkmanager "build-tools;${buildTools}"`);
    expect(existsSync(join(ROOT, script))).toBe(true);
  });

  it.each([Platform.ANDROID, Platform.IOS])(
    'builds from an e2e-test profile that the eas.json validator accepts for %s',
    async (phone) => {
      const profile = await e2eProfile(phone);

      expect(profile).toMatchObject(
        phone === Platform.ANDROID ? { buildType: 'apk' } : { simulator: true },
      );
      expect(profile.withoutCredentials).toBe(true);
    },
  );
});

describe('the checks on the workflow', () => {
  const maestroJob = {
    type: 'maestro',
    params: { build_id: '${{ needs.b.outputs.build_id }}', flow_path: ['.maestro/start.yml'] },
  };
  it.each<[string, unknown, string[]]>([
    [
      'retries in words',
      { ...maestroJob, params: { ...maestroJob.params, retries: 'once' } },
      ['job.params.retries is "once", not a count'],
    ],
    [
      'a recording asked for in words',
      { ...maestroJob, params: { ...maestroJob.params, record_screen: 'yes' } },
      ['job.params.record_screen is "yes", not true or false'],
    ],
    [
      'a misspelt parameter',
      { ...maestroJob, params: { ...maestroJob.params, maestroVersion: '2.7.0' } },
      ['job.params.maestroVersion is not an option known here'],
    ],
    [
      'a device for a phone EAS does not name',
      { ...maestroJob, params: { ...maestroJob.params, device_identifier: { web: 'Chrome' } } },
      [
        'job.params.device_identifier is {"web":"Chrome"}, not a text',
        'job.params.device_identifier.web is not an option known here',
      ],
    ],
    [
      'a condition that is no expression',
      { ...maestroJob, if: 'needs.b.outputs.build_id' },
      ['job.if is "needs.b.outputs.build_id", not a ${{ }} expression'],
    ],
    [
      'a worker EAS does not have',
      { ...maestroJob, runs_on: 'linux-huge' },
      [
        'job.runs_on is "linux-huge", not one of linux-medium, linux-large, linux-medium-nested-virtualization, linux-large-nested-virtualization, macos-medium, macos-large',
      ],
    ],
    [
      'a hook the job does not run',
      { ...maestroJob, hooks: { before_submit: [] } },
      ['job.hooks.before_submit is not an option known here'],
    ],
    [
      'a job type EAS does not have',
      { type: 'maestro-local' },
      ['job.type maestro-local is not known here'],
    ],
  ])('find %s', (_, job, problems) => {
    expect(jobProblems(job, 'job')).toEqual(problems);
  });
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
