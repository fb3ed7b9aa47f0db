/**
 * Marks every script of the web export to be compiled whole as it loads. Without the mark the
 * browser compiles each function the first time it runs, on the main thread: at start-up that
 * was about a quarter of the wait for the first route, and in the press that starts a video a
 * third of the press's task, before the stream's first request could go out. With it, the
 * browser compiles the whole file beside its download, off the main thread.
 */
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';

/** The browser's own magic comment: it must be the file's first line. */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/** Where `expo export` puts the scripts of a web build. */
const SCRIPTS = path.join('_expo', 'static', 'js');

const scriptsUnder = (folder: string): string[] =>
  readdirSync(folder).flatMap((name) => {
    const file = path.join(folder, name);
    if (statSync(file).isDirectory()) return scriptsUnder(file);
    return name.endsWith('.js') ? [file] : [];
  });

/** The source map of a script that gained a first line: its mappings start one line lower. */
const shiftSourceMap = (mapFile: string) => {
  const map = JSON.parse(readFileSync(mapFile, 'utf8')) as { mappings?: string };
  if (typeof map.mappings !== 'string') return;
  writeFileSync(mapFile, JSON.stringify({ ...map, mappings: `;${map.mappings}` }));
};

/** Puts the hint on every script of the export in `outDir`; gives how many it marked. */
export const markScriptsForEagerCompile = (outDir: string): number => {
  const folder = path.join(outDir, SCRIPTS);
  if (!existsSync(folder)) return 0;
  let marked = 0;
  for (const file of scriptsUnder(folder)) {
    const text = readFileSync(file, 'utf8');
    if (text.startsWith(COMPILE_HINT)) continue;
    writeFileSync(file, `${COMPILE_HINT}\n${text}`);
    if (existsSync(`${file}.map`)) shiftSourceMap(`${file}.map`);
    marked += 1;
  }
  return marked;
};
