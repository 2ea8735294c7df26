// The cloud smoke test's flows and workflow, checked here, where nothing runs Maestro: that they
// parse, use only Maestro's documented commands, find the app by its own test IDs and texts only,
// and build from a valid profile.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { EasJsonAccessor, EasJsonUtils, Platform } from '@expo/eas-json';
import { parseAllDocuments, parse } from 'yaml';

import { CHANGE_COLORS_LABEL, FOOTER_NOTICE } from './screen/barTexts';
import { APP_ID, OWNER_NAME } from './screen/brand';

const ROOT = __dirname;
const FLOWS_DIR = '.maestro';

// Maestro's command list, https://docs.maestro.dev/reference/commands-available
const MAESTRO_COMMANDS = [
  'addMedia',
  'assertDarkMode',
  'assertLightMode',
  'assertNoDefectsWithAI',
  'assertNotVisible',
  'assertScreenshot',
  'assertTrue',
  'assertVisible',
  'assertWithAI',
  'back',
  'clearKeychain',
  'clearState',
  'copyTextFrom',
  'doubleTapOn',
  'eraseText',
  'evalScript',
  'extendedWaitUntil',
  'extractTextWithAI',
  'hideKeyboard',
  'inputText',
  'killApp',
  'launchApp',
  'longPressOn',
  'openLink',
  'pasteText',
  'pressKey',
  'repeat',
  'retry',
  'runFlow',
  'runScript',
  'scroll',
  'scrollUntilVisible',
  'setAirplaneMode',
  'setClipboard',
  'setLocation',
  'setOrientation',
  'setPermissions',
  'startRecording',
  'stopApp',
  'stopRecording',
  'swipe',
  'takeScreenshot',
  'tapOn',
  'toggleAirplaneMode',
  'travel',
  'waitForAnimationToEnd',
];

// The app's own test IDs and texts, the system's notification dialog, and the texts of the owner's
// site, which the workflow's environment gives. The texts are the app's as compiled, so that a flow
// left with an old name fails here rather than in the cloud.
const APP_TEST_IDS = ['app-root', 'browser-screen', 'app-bar', 'bottom-bar'];
const APP_TEXTS = [OWNER_NAME, FOOTER_NOTICE, CHANGE_COLORS_LABEL];
const SYSTEM_TEXTS = ['Allow'];
const SITE_TEXTS = [
  '${MAESTRO_START_PAGE_TEXT}',
  '${MAESTRO_LINK_TEXT}',
  '${MAESTRO_LINKED_PAGE_TEXT}',
];
// The commands whose argument is an element to find, and where in it the element is.
const ELEMENT_OF: Record<string, (argument: unknown) => unknown> = {
  tapOn: (argument) => argument,
  doubleTapOn: (argument) => argument,
  longPressOn: (argument) => argument,
  assertVisible: (argument) => argument,
  assertNotVisible: (argument) => argument,
  copyTextFrom: (argument) => argument,
  extendedWaitUntil: (argument) => {
    const { visible, notVisible } = argument as { visible?: unknown; notVisible?: unknown };
    return visible ?? notVisible;
  },
  scrollUntilVisible: (argument) => (argument as { element: unknown }).element,
};

type Step = string | Record<string, unknown>;
interface Flow {
  file: string;
  header: Record<string, unknown>;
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

/** Every step of a flow, with the steps nested in repeat, retry and inline runFlow. */
function allSteps(steps: Step[]): Step[] {
  return steps.flatMap((step) => {
    if (typeof step === 'string') return [step];
    const [argument] = Object.values(step);
    const nested = (argument as { commands?: Step[] } | null)?.commands;
    return [step, ...(Array.isArray(nested) ? allSteps(nested) : [])];
  });
}

const commandOf = (step: Step) => (typeof step === 'string' ? step : Object.keys(step)[0]);

/** What a step looks for on screen, as `id:` or text, if it looks for anything. */
function elementsOf(step: Step): { id?: string; text?: string }[] {
  if (typeof step === 'string') return [];
  const [[command, argument]] = Object.entries(step);
  const find = ELEMENT_OF[command];
  if (!find) return [];
  const element = find(argument);
  if (typeof element === 'string') return [{ text: element }];
  const { id, text, ...rest } = element as { id?: string; text?: string };
  const others = Object.keys(rest).filter((key) => !['timeout', 'optional'].includes(key));
  if (others.length > 0) throw new Error(`${command} selects by ${others.join(', ')}`);
  return [...(id === undefined ? [] : [{ id }]), ...(text === undefined ? [] : [{ text }])];
}

const strayCommands = (steps: Step[]) =>
  allSteps(steps)
    .map(commandOf)
    .filter((command) => !MAESTRO_COMMANDS.includes(command));

const straySelectors = (steps: Step[]) =>
  allSteps(steps)
    .flatMap(elementsOf)
    .filter(({ id, text }) =>
      id === undefined
        ? ![...APP_TEXTS, ...SYSTEM_TEXTS, ...SITE_TEXTS].includes(text ?? '')
        : !APP_TEST_IDS.includes(id),
    );

const sourceFiles = (dir: string): string[] =>
  readdirSync(join(ROOT, dir), { recursive: true, encoding: 'utf8' }).map((file) =>
    join(dir, file),
  );

describe('the smoke test flows', () => {
  const flows = flowFiles().map(readFlow);

  it('are the two flows the workflow runs, each a header and a list of steps', () => {
    expect(flows.map(({ file }) => file)).toEqual(['.maestro/browse.yml', '.maestro/start.yml']);
    for (const { header, steps } of flows) {
      expect(header).toMatchObject({ appId: APP_ID, name: expect.any(String) });
      expect(Array.isArray(steps) && steps.length).toBeGreaterThan(0);
    }
  });

  it("use only commands from Maestro's documented list", () => {
    const commands = flows.flatMap(({ steps }) => allSteps(steps).map(commandOf));

    expect(flows.flatMap(({ steps }) => strayCommands(steps))).toEqual([]);
    expect(commands).toEqual(expect.arrayContaining(['setOrientation', 'pressKey', 'repeat']));
  });

  it("find things by the app's test IDs and texts, the notification dialog and the site's texts", () => {
    const texts = flows
      .flatMap(({ steps }) => allSteps(steps).flatMap(elementsOf))
      .flatMap(({ text }) => text ?? []);

    expect(flows.flatMap(({ steps }) => straySelectors(steps))).toEqual([]);
    expect(new Set(texts)).toEqual(new Set([...APP_TEXTS, ...SYSTEM_TEXTS, ...SITE_TEXTS]));
  });

  it('go through the first start: the dialog answered, the frame seen, the colours changed five times', () => {
    const start = flows.find(({ file }) => file.endsWith('start.yml'))!;

    expect(start.steps.slice(0, 3)).toEqual([
      { launchApp: { clearState: true, permissions: { notifications: 'unset' } } },
      { extendedWaitUntil: { visible: 'Allow', timeout: 20000 } },
      { tapOn: 'Allow' },
    ]);
    expect(start.steps).toContainEqual({
      repeat: { times: 5, commands: [{ tapOn: 'Change Colors' }] },
    });
  });

  it('go through browsing: a link, landscape and back, the background and back', () => {
    const browse = flows.find(({ file }) => file.endsWith('browse.yml'))!;
    const commands = browse.steps.map(commandOf);

    expect(browse.steps).toEqual(
      expect.arrayContaining([
        { tapOn: '${MAESTRO_LINK_TEXT}' },
        { setOrientation: 'LANDSCAPE_LEFT' },
        { setOrientation: 'PORTRAIT' },
        { pressKey: 'Home' },
        { launchApp: { stopApp: false } },
      ]),
    );
    expect(commands.indexOf('pressKey')).toBeLessThan(commands.lastIndexOf('launchApp'));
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

    expect([...ids].sort()).toEqual(['app-bar', 'bottom-bar', 'browser-screen']);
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

  it('has only those four jobs and no trigger: it runs when asked', () => {
    expect(Object.keys(workflow.jobs).sort()).toEqual([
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
  it('find a command that is not on the list, also inside a repeat', () => {
    const steps: Step[] = [
      { tapOnText: 'x' },
      'back',
      { repeat: { times: 2, commands: [{ swipeLeft: true }, { tapOn: 'Change Colors' }] } },
    ];

    expect(strayCommands(steps)).toEqual(['tapOnText', 'swipeLeft']);
  });

  it("find a selector that is not the app's, and refuse one by position", () => {
    const steps: Step[] = [
      { tapOn: { id: 'web-view' } },
      { assertVisible: { id: 'app-bar' } },
      { tapOn: 'Menu' },
      { extendedWaitUntil: { visible: 'Corvane', timeout: 100 } },
      { assertVisible: FOOTER_NOTICE },
      { tapOn: { id: 'bottom-bar', text: 'Close' } },
    ];

    expect(straySelectors(steps)).toEqual([
      { id: 'web-view' },
      { text: 'Menu' },
      { text: 'Corvane' },
      { text: 'Close' },
    ]);
    expect(() => elementsOf({ tapOn: { point: '50%,50%' } })).toThrow('tapOn selects by point');
  });
});
