/*
 * Runs the marking on a small imitation of a web export, built afresh in a temporary folder before
 * each test and deleted afterwards. The tests compare the files on disk and the returned count,
 * covering scripts with and without a source map, files that must stay untouched, and a repeated
 * run.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { COMPILE_HINT, markScriptsForEagerCompile } from './compileHints';

describe('the compile hint on the web export', () => {
  let out: string;
  const file = (name: string) => path.join(out, name);
  const read = (name: string) => readFileSync(file(name), 'utf8');
  const write = (name: string, text: string) => {
    mkdirSync(path.dirname(file(name)), { recursive: true });
    writeFileSync(file(name), text);
  };

  beforeEach(() => {
    out = mkdtempSync(path.join(tmpdir(), 'export-'));
    write('index.html', '<script src="/_expo/static/js/web/index-1.js"></script>');
    write(
      '_expo/static/js/web/index-1.js',
      '__d(function(){});\n//# sourceMappingURL=index-1.js.map',
    );
    write(
      '_expo/static/js/web/index-1.js.map',
      JSON.stringify({ version: 3, mappings: 'AAAA;AACA' }),
    );
    // Has no map beside it, so marking must also work where there is nothing to shift.
    write('_expo/static/js/web/hls-2.js', 'var Hls=1;');
    write('_expo/static/css/web/app.css', 'body{}');
  });
  afterEach(() => rmSync(out, { recursive: true, force: true }));

  it('goes on the first line of every script, and on nothing else', () => {
    // Two are `index-1.js` and `hls-2.js`; `index-1.js.map` sits in the same folder but does not
    // end in `.js`.
    expect(markScriptsForEagerCompile(out)).toBe(2);
    expect(read('_expo/static/js/web/index-1.js').split('\n')).toEqual([
      COMPILE_HINT,
      '__d(function(){});',
      '//# sourceMappingURL=index-1.js.map',
    ]);
    expect(read('_expo/static/js/web/hls-2.js')).toBe(`${COMPILE_HINT}\nvar Hls=1;`);
    expect(read('index.html')).not.toContain(COMPILE_HINT);
    expect(read('_expo/static/css/web/app.css')).toBe('body{}');
  });

  it('moves a source map one line down with its script, once however often it runs', () => {
    markScriptsForEagerCompile(out);
    expect(markScriptsForEagerCompile(out)).toBe(0);
    // In `mappings` a semicolon ends a generated line, so one in front stands for the hint's line,
    // which maps to nothing. A second shift would give `;;AAAA;AACA`.
    expect(JSON.parse(read('_expo/static/js/web/index-1.js.map'))).toEqual({
      version: 3,
      mappings: ';AAAA;AACA',
    });
    expect(read('_expo/static/js/web/index-1.js').startsWith(`${COMPILE_HINT}\n__d`)).toBe(true);
  });
});
