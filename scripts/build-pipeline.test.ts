/**
 * The two ways to an APK outside this machine: the GitHub workflow (Gradle on a runner) and the
 * profiles of Expo's build service.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { EasJsonAccessor, EasJsonUtils, Platform } from '@expo/eas-json';
import { parse } from 'yaml';

import { readSettings } from '../app.config';
import { UPLOAD_KEY_SETTINGS } from '../plugins/withReleaseSigning';

/**
 * Taken from this file's folder rather than the working directory, so the tests find the same
 * checkout wherever they are started.
 */
const root = path.resolve(__dirname, '..');

type Step = {
  name?: string;
  uses?: string;
  run?: string;
  env?: Record<string, string>;
  with?: Record<string, unknown>;
  'working-directory'?: string;
};
/**
 * `needs` may be one job name or a list, so the tests flatten it before looking inside.
 */
type Job = { needs?: string | string[]; env?: Record<string, string>; steps: Step[] };
type Workflow = { on: unknown; permissions?: unknown; jobs: Record<string, Job> };

/**
 * Parsed once, as the module loads, and shared by the tests below: a missing or malformed file
 * stops the whole suite. The cast checks nothing, which is why absent parts are handled where they
 * are read.
 */
const workflow = parse(
  readFileSync(path.join(root, '.github/workflows/android.yml'), 'utf8'),
) as Workflow;

/** Where in the job a step is; -1 when it is missing. */
const stepIndex = (job: Job, matches: (step: Step) => boolean) => job.steps.findIndex(matches);
/**
 * A step without a script counts as an empty one. Without the `m` flag, `^` and `$` bind the whole
 * script, so `/^npm test$/` matches neither a longer script nor one that ends in a newline. Keep
 * the `g` flag out of these patterns: it would make `test` remember its position from one step to
 * the next.
 */
const runs = (pattern: RegExp) => (step: Step) => pattern.test(step.run ?? '');
/**
 * The version is ignored: `actions/setup-node@v4` is compared as `actions/setup-node`.
 */
const uses = (action: string) => (step: Step) => (step.uses ?? '').split('@')[0] === action;
/**
 * An absent action gives an empty object, so the expectation fails with a readable difference
 * instead of a TypeError.
 */
const withOf = (job: Job, action: string) => job.steps.find(uses(action))?.with ?? {};
/**
 * Throws where `stepIndex` would give -1. It returns the parsed object itself, not a copy, so
 * callers may compare steps with `===` and `indexOf`.
 */
const stepOf = (job: Job, matches: (step: Step) => boolean): Step => {
  const step = job.steps.find(matches);
  if (!step) throw new Error('no such step');
  return step;
};
/** The secrets a piece of the workflow reads. */
const secretsIn = (part: unknown) =>
  [...JSON.stringify(part ?? {}).matchAll(/\$\{\{ secrets\.(\w+) \}\}/g)].map((m) => m[1]).sort();

/** Runs a step's script as the runner would (bash -e), in `cwd`, with `env` added. */
const runStep = (step: Step, cwd: string, env: Record<string, string>) =>
  spawnSync('bash', ['-e', '-c', step.run ?? ''], {
    cwd,
    env: { ...process.env, ...env },
    encoding: 'utf8',
  });

/** Settings only the web build reads. */
const WEB_ONLY = ['ADS_STANDIN_SECONDS'];

describe('the Android workflow', () => {
  const jobs = Object.values(workflow.jobs);
  // Jobs are found by what they run, so renaming one breaks nothing here. A missing job stays
  // undefined until a test asks for it; throwing in this describe body would fail the suite before
  // any test had run.
  const testJob = jobs.find((job) => stepIndex(job, runs(/^npm test$/)) >= 0);
  const apkJob = jobs.find((job) => stepIndex(job, runs(/gradlew assembleRelease/)) >= 0);
  const apk = (): Job => {
    if (!apkJob) throw new Error('no job builds the APK');
    return apkJob;
  };
  const buildStep = () => stepOf(apk(), runs(/gradlew assembleRelease/));
  // The first step whose script mentions the name wins; `env` is not searched. An earlier script
  // that mentions BASE_API_URL would be taken for the check.
  const checkStep = () => stepOf(apk(), runs(/BASE_API_URL/));
  const nameStep = () => stepOf(apk(), runs(/mirevo-release-unsigned\.apk/));

  it('runs on every push, and may only read the repository', () => {
    // Accepts `on: push` and a list of events; a mapping of events would fail here.
    expect([workflow.on].flat()).toContain('push');
    // An exact match: one more permission, even a read, fails.
    expect(workflow.permissions).toEqual({ contents: 'read' });
  });

  it('tests on the project’s Node after a clean install, with the npm cache and none of the secrets', () => {
    if (!testJob) throw new Error('no job runs npm test');
    expect(withOf(testJob, 'actions/setup-node')).toMatchObject({
      'node-version-file': '.nvmrc',
      cache: 'npm',
    });
    // Needed before the comparison below, since a missing step's -1 would count as earlier than
    // `npm test`.
    expect(stepIndex(testJob, runs(/^npm ci$/))).toBeGreaterThanOrEqual(0);
    expect(stepIndex(testJob, runs(/^npm ci$/))).toBeLessThan(
      stepIndex(testJob, runs(/^npm test$/)),
    );
    // The tests rely on the local profile.
    expect(secretsIn(testJob)).toEqual([]);
  });

  it('builds the release APK only after the tests pass, with the project’s Node, Java 17 and both caches', () => {
    if (!testJob) throw new Error('no job runs npm test');
    const job = apk();
    // `needs` refers to jobs by their key, so the key is looked up from the job object.
    const testJobName = Object.keys(workflow.jobs).find((name) => workflow.jobs[name] === testJob);
    expect([job.needs].flat()).toContain(testJobName);
    expect(withOf(job, 'actions/setup-node')).toMatchObject({
      'node-version-file': '.nvmrc',
      cache: 'npm',
    });
    expect(withOf(job, 'actions/setup-java')).toMatchObject({
      distribution: 'temurin',
      'java-version': 17,
    });
    const order = [
      stepIndex(job, (step) => step === checkStep()),
      stepIndex(job, uses('actions/setup-java')),
      stepIndex(job, uses('gradle/actions/setup-gradle')),
      stepIndex(job, runs(/^npm ci$/)),
      stepIndex(job, runs(/^npx expo prebuild -p android --no-install\n/)),
      stepIndex(job, (step) => step === nameStep()),
      stepIndex(job, uses('actions/upload-artifact')),
    ];
    // Rules out missing steps first: a leading -1 would still look sorted.
    expect(order.every((index) => index >= 0)).toBe(true);
    // Sorts a copy, because `sort` works in place and would make the comparison pass trivially.
    // The comparator matters too: as text, 10 sorts before 9.
    expect([...order].sort((a, b) => a - b)).toEqual(order);
    // The prebuild writes android/, where Gradle then runs.
    expect(buildStep().run).toMatch(/--no-install\ncd android\n\.\/gradlew assembleRelease /);
  });

  it('hands the secrets only to the steps that need them', () => {
    const job = apk();
    // Variables set on the job would reach every step, whatever the steps themselves declare.
    expect(job.env).toBeUndefined();
    // A setting added to app.config.ts must also be passed by the workflow's build step or be
    // listed in `WEB_ONLY`; otherwise the exact comparison below fails.
    const appSettings = Object.keys(readSettings()).filter((name) => !WEB_ONLY.includes(name));
    // The upload key's passwords; its file is written from a secret by a step of its own.
    const keySettings = UPLOAD_KEY_SETTINGS.filter((name) => name !== 'ANDROID_UPLOAD_STORE_FILE');
    expect(buildStep().env).toEqual({
      ...Object.fromEntries(
        [...appSettings, ...keySettings].map((name) => [name, `\${{ secrets.${name} }}`]),
      ),
      // A higher version code on each run.
      ANDROID_VERSION_CODE: '${{ github.run_number }}',
    });
    // Searches each whole step, so a secret used in `with` or directly in a script counts as well
    // as one in `env`.
    const reading = job.steps
      .map((step) => ({ step, secrets: secretsIn(step) }))
      .filter(({ secrets }) => secrets.length > 0);
    expect(reading.map(({ step }) => step)).toEqual([
      checkStep(),
      stepOf(job, runs(/ANDROID_UPLOAD_STORE_FILE=/)),
      buildStep(),
    ]);
    expect(reading[0]?.secrets).toEqual(['BASE_API_URL']);
    expect(reading[1]?.secrets).toEqual(['ANDROID_UPLOAD_KEYSTORE_BASE64']);
  });

  it('stops a release at once, saying why, when BASE_API_URL is not set', () => {
    // GitHub expands a secret that is not set to an empty string, so that is the case to imitate.
    const unset = runStep(checkStep(), tmpdir(), { BASE_API_URL: '' });
    expect(unset.status).not.toBe(0);
    expect(unset.stdout).toMatch(/^::error title=BASE_API_URL is not set::.*secret BASE_API_URL/m);
    expect(runStep(checkStep(), tmpdir(), { BASE_API_URL: 'https://x.example/api/' }).status).toBe(
      0,
    );
  });

  it('writes the upload key from its secret before Gradle runs, and nothing without it', () => {
    const job = apk();
    const write = stepOf(job, runs(/ANDROID_UPLOAD_STORE_FILE=/));
    expect(job.steps.indexOf(write)).toBeLessThan(job.steps.indexOf(buildStep()));
    const folder = mkdtempSync(path.join(tmpdir(), 'mirevo-key-'));
    try {
      const env = path.join(folder, 'env');
      // Both runner paths point into the temporary folder, so the script's files land where the
      // test can read and remove them.
      const run = (keystore: string) =>
        runStep(write, folder, { KEYSTORE_BASE64: keystore, RUNNER_TEMP: folder, GITHUB_ENV: env });
      // The empty run must come first: the second one creates the `env` file whose absence is
      // checked here.
      expect(run('').status).toBe(0);
      expect(existsSync(env)).toBe(false);
      expect(run(Buffer.from('key bytes').toString('base64')).status).toBe(0);
      // Lines added to `GITHUB_ENV` become variables of the later steps. That is how Gradle learns
      // the key's path, which the build step's own `env` leaves out.
      expect(readFileSync(env, 'utf8')).toBe(
        `ANDROID_UPLOAD_STORE_FILE=${folder}/upload.keystore\n`,
      );
      expect(readFileSync(path.join(folder, 'upload.keystore'), 'utf8')).toBe('key bytes');
    } finally {
      rmSync(folder, { recursive: true, force: true });
    }
  });

  it.each([
    ['signed', 'app-release.apk', 'mirevo-release.apk', /^Signed with the upload key/],
    [
      'unsigned',
      'app-release-unsigned.apk',
      'mirevo-release-unsigned.apk',
      /^\*\*Unsigned:\*\* the upload key's secrets are not set/,
    ],
  ])('names the %s APK for what it is, in the file and the summary', (_, built, named, summary) => {
    const step = nameStep();
    // `runStep` ignores this field and runs in the folder it is given, so the real folder is
    // checked separately.
    expect(step['working-directory']).toBe('android/app/build/outputs/apk/release');
    const folder = mkdtempSync(path.join(tmpdir(), 'mirevo-apk-'));
    try {
      writeFileSync(path.join(folder, built), 'apk');
      const summaryFile = path.join(folder, 'summary.md');
      expect(runStep(step, folder, { GITHUB_STEP_SUMMARY: summaryFile }).status).toBe(0);
      // Exactly one APK may remain, which shows that the built file was renamed and not copied.
      expect(readdirSync(folder).filter((file) => file.endsWith('.apk'))).toEqual([named]);
      expect(readFileSync(summaryFile, 'utf8')).toMatch(summary);
    } finally {
      rmSync(folder, { recursive: true, force: true });
    }
  });

  it('uploads the APK it named, and fails when there is none', () => {
    // The pattern covers both names, signed and unsigned. The action only warns by default when
    // nothing matches, hence the explicit `error`.
    expect(withOf(apk(), 'actions/upload-artifact')).toMatchObject({
      path: 'android/app/build/outputs/apk/release/mirevo-release*.apk',
      'if-no-files-found': 'error',
    });
  });
});

describe('eas.json', () => {
  const accessor = EasJsonAccessor.fromProjectPath(root);

  it("follows the schema of Expo's build service, with the three profiles", async () => {
    await expect(accessor.readAsync()).resolves.toBeDefined();
    expect(await EasJsonUtils.getBuildProfileNamesAsync(accessor)).toEqual([
      'development',
      'preview',
      'production',
    ]);
  });

  it.each([
    ['development', { developmentClient: true, distribution: 'internal' }],
    ['preview', { distribution: 'internal', buildType: 'apk' }],
    ['production', { distribution: 'store', buildType: 'app-bundle' }],
  ])('%s builds for Android as intended', async (name, expected) => {
    // The profile comes back resolved for Android: `buildType` sits under `android` in the file
    // but at the top level here.
    const profile = await EasJsonUtils.getBuildProfileAsync(accessor, Platform.ANDROID, name);
    expect(profile).toMatchObject({ ...expected, environment: name });
  });

  it('is read by a reader that rejects what the schema does not allow', async () => {
    // A parsed copy is altered in memory; eas.json itself stays as it is.
    const broken = JSON.parse(readFileSync(path.join(root, 'eas.json'), 'utf8'));
    broken.build.preview.android.buildType = 'installer';
    // The error has to name the altered field, so a rejection for some other reason does not pass.
    // This gives the schema test above its worth: the reader does refuse bad values.
    await expect(EasJsonAccessor.fromRawString(JSON.stringify(broken)).readAsync()).rejects.toThrow(
      /buildType/,
    );
  });
});
