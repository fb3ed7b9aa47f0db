import { readdirSync } from 'node:fs';
import path from 'node:path';

/**
 * Metro tries each source extension in turn, the plain file before the platform file of the next
 * extension: `alert.ts` beside `alert.web.tsx` makes the web build use the native adapter. Every
 * adapter's files must therefore share one extension.
 */
describe.each(['platform', 'video'])('adapters in src/%s', (folder) => {
  const files = readdirSync(path.join(__dirname, '..', folder)).filter(
    (f) => /\.(ts|tsx)$/.test(f) && !f.includes('.test.'),
  );

  it.each(files.filter((f) => /\.(web|native|android|ios)\.tsx?$/.test(f)))(
    '%s shares its extension with its default file',
    (file) => {
      const { name, ext } = path.parse(file);
      const base = name.replace(/\.(web|native|android|ios)$/, '');
      const other = ext === '.ts' ? '.tsx' : '.ts';
      expect(files).not.toContain(`${base}${other}`);
      expect(files).toContain(`${base}${ext}`);
    },
  );
});
