/**
 * The two ways to an APK outside this machine: the GitHub workflow (Gradle on a runner) and the
 * profiles of Expo's build service.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { EasJsonAccessor, EasJsonUtils, Platform } from '@expo/eas-json';
import { parse } from 'yaml';

import { readSettings } from '../app.config';
import { UPLOAD_KEY_SETTINGS } from '../plugins/withReleaseSigning';

const root = path.resolve(__dirname, '..');

type Step = {
  uses?: string;
  run?: string;
  with?: Record<string, unknown>;
  'working-directory'?: string;
};
type Job = { needs?: string | string[]; env?: Record<string, string>; steps: Step[] };
type Workflow = { on: unknown; jobs: Record<string, Job> };

const workflow = parse(
  readFileSync(path.join(root, '.github/workflows/android.yml'), 'utf8'),
) as Workflow;

/** Where in the job a step is; -1 when it is missing. */
const stepIndex = (job: Job, matches: (step: Step) => boolean) => job.steps.findIndex(matches);
const runs = (pattern: RegExp) => (step: Step) => pattern.test(step.run ?? '');
const uses = (action: string) => (step: Step) => (step.uses ?? '').split('@')[0] === action;
const withOf = (job: Job, action: string) => job.steps.find(uses(action))?.with ?? {};

/** Settings only the web build reads. */
const WEB_ONLY = ['ADS_STANDIN_SECONDS'];

describe('the Android workflow', () => {
  const jobs = Object.values(workflow.jobs);
  const testJob = jobs.find((job) => stepIndex(job, runs(/^npm test$/)) >= 0);
  const apkJob = jobs.find((job) => stepIndex(job, runs(/gradlew assembleRelease/)) >= 0);

  it('runs on every push', () => {
    expect([workflow.on].flat()).toContain('push');
  });

  it('tests on the project’s Node after a clean install', () => {
    if (!testJob) throw new Error('no job runs npm test');
    expect(withOf(testJob, 'actions/setup-node')).toMatchObject({ 'node-version-file': '.nvmrc' });
    expect(stepIndex(testJob, runs(/^npm ci$/))).toBeGreaterThanOrEqual(0);
    expect(stepIndex(testJob, runs(/^npm ci$/))).toBeLessThan(
      stepIndex(testJob, runs(/^npm test$/)),
    );
  });

  it('builds the release APK only after the tests pass, with the project’s Node and Java 17', () => {
    if (!apkJob || !testJob) throw new Error('no job builds the APK');
    const testJobName = Object.keys(workflow.jobs).find((name) => workflow.jobs[name] === testJob);
    expect([apkJob.needs].flat()).toContain(testJobName);
    expect(withOf(apkJob, 'actions/setup-node')).toMatchObject({ 'node-version-file': '.nvmrc' });
    expect(withOf(apkJob, 'actions/setup-java')).toMatchObject({
      distribution: 'temurin',
      'java-version': 17,
    });
    const order = [
      stepIndex(apkJob, uses('actions/setup-java')),
      stepIndex(apkJob, runs(/^npm ci$/)),
      stepIndex(apkJob, runs(/^npx expo prebuild -p android --no-install$/)),
      stepIndex(apkJob, runs(/^\.\/gradlew assembleRelease\b/)),
      stepIndex(apkJob, uses('actions/upload-artifact')),
    ];
    expect(order.every((index) => index >= 0)).toBe(true);
    expect([...order].sort((a, b) => a - b)).toEqual(order);
    expect(apkJob.steps[order[3]]['working-directory']).toBe('android');
  });

  it('uploads the APK Gradle writes, and fails when there is none', () => {
    if (!apkJob) throw new Error('no job builds the APK');
    expect(withOf(apkJob, 'actions/upload-artifact')).toMatchObject({
      path: 'android/app/build/outputs/apk/release/*.apk',
      'if-no-files-found': 'error',
    });
  });

  it("hands the build every app setting from the repository's secrets", () => {
    if (!apkJob) throw new Error('no job builds the APK');
    const names = [
      ...Object.keys(readSettings()).filter((name) => !WEB_ONLY.includes(name)),
      // The upload key's passwords; its file is written from a secret by a step of its own.
      ...UPLOAD_KEY_SETTINGS.filter((name) => name !== 'ANDROID_UPLOAD_STORE_FILE'),
    ];
    expect(apkJob.env).toEqual(
      Object.fromEntries(names.map((name) => [name, `\${{ secrets.${name} }}`])),
    );
    // The tests rely on the local profile: the secrets must not reach them.
    expect(testJob?.env).toBeUndefined();
  });

  it('signs with the upload key when its secret is set, before Gradle runs', () => {
    if (!apkJob) throw new Error('no job builds the APK');
    const write = stepIndex(apkJob, runs(/ANDROID_UPLOAD_STORE_FILE=.*>> "\$GITHUB_ENV"/));
    expect(write).toBeGreaterThan(-1);
    expect(write).toBeLessThan(stepIndex(apkJob, runs(/assembleRelease/)));
    // Without the secret the step writes nothing, and the build falls back to the debug key.
    expect(apkJob.steps[write].run).toMatch(/^if \[ -n "\$KEYSTORE_BASE64" \]/);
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
    const profile = await EasJsonUtils.getBuildProfileAsync(accessor, Platform.ANDROID, name);
    expect(profile).toMatchObject({ ...expected, environment: name });
  });

  it('is read by a reader that rejects what the schema does not allow', async () => {
    const broken = JSON.parse(readFileSync(path.join(root, 'eas.json'), 'utf8'));
    broken.build.preview.android.buildType = 'installer';
    await expect(EasJsonAccessor.fromRawString(JSON.stringify(broken)).readAsync()).rejects.toThrow(
      /buildType/,
    );
  });
});
