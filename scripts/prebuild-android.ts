/**
 * Generates the Android native project from app.config.ts, offline, into a temporary copy of the
 * project, so the checkout never gets an `android/` folder. The copy shares the checkout's
 * node_modules through a link.
 *   tsx scripts/prebuild-android.ts     prints the folder it wrote (remove it when done)
 */
import { execFile } from 'node:child_process';
import { cpSync, mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

const root = path.resolve(__dirname, '..');

/** What the copy leaves out: installed and generated folders, and any native project already made. */
const SKIPPED = /^(node_modules|\.git|android|ios|\.expo|dist.*|coverage|test-results)$/;

export type PrebuiltProject = {
  /** The copy of the project; its `android/` folder is the generated project. */
  projectDir: string;
  androidDir: string;
  /** What the prebuild printed, for a failure report. */
  log: string;
  remove(): void;
};

export const prebuildAndroid = async (
  settings: Record<string, string> = {},
): Promise<PrebuiltProject> => {
  const projectDir = mkdtempSync(path.join(tmpdir(), 'mirevo-android-'));
  const remove = () => rmSync(projectDir, { recursive: true, force: true });
  try {
    cpSync(root, projectDir, {
      recursive: true,
      filter: (source) => {
        const relative = path.relative(root, source);
        const [top = ''] = relative.split(path.sep);
        return relative === '' || !SKIPPED.test(top);
      },
    });
    symlinkSync(path.join(root, 'node_modules'), path.join(projectDir, 'node_modules'), 'dir');
    const cli = require.resolve('expo/bin/cli', { paths: [root] });
    const { stdout, stderr } = await promisify(execFile)(
      process.execPath,
      [cli, 'prebuild', '--platform', 'android', '--no-install'],
      {
        cwd: projectDir,
        env: { ...process.env, ...settings, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
        maxBuffer: 16 * 1024 * 1024,
      },
    );
    return {
      projectDir,
      androidDir: path.join(projectDir, 'android'),
      log: `${stdout}${stderr}`,
      remove,
    };
  } catch (error) {
    remove();
    throw error;
  }
};

if (require.main === module) {
  prebuildAndroid().then(
    (project) => console.log(project.androidDir),
    (error: unknown) => {
      console.error(error);
      process.exitCode = 1;
    },
  );
}
