import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

import { ROUTES, routes } from './routes';

const APP = join(__dirname, '../../app');
// The home tab answers `/pages/index/index` through this two-segment route (expo-router drops `index` segments).
const HOME_FILE = '(tabs)/pages/[folder]/[page].tsx';
// Files of the router's own: layouts, the start address's redirect and the intent of a link opened from outside.
const ROUTER_FILES = new Set(['_layout.tsx', '(tabs)/_layout.tsx', 'index.tsx', '+native-intent.tsx']);

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [relative(APP, path).split('\\').join('/')];
  });
}

/** The file under app/ that answers a route of the table. */
function fileOf(path: string, tab: boolean): string {
  if (path === routes.home.path) return HOME_FILE;
  return `${tab ? '(tabs)/' : ''}${path}.tsx`;
}

const files = filesUnder(APP);
const expected = ROUTES.map((info) => fileOf(info.path, info.tab !== undefined));

describe('route files', () => {
  it.each(ROUTES.map((info) => [info.path, fileOf(info.path, info.tab !== undefined)]))('%s has its file app/%s', (_, file) => {
    expect(files).toContain(file);
  });

  it('no file under app/ is a screen without a route of the table', () => {
    expect(files.filter((file) => !ROUTER_FILES.has(file) && !expected.includes(file))).toEqual([]);
  });

  it.each(expected)('app/%s only re-exports a screen of src/features', (file) => {
    const code = readFileSync(join(APP, file), 'utf8')
      .split('\n')
      .filter((line) => line.trim() !== '' && !line.startsWith('//'));
    expect(code).toEqual([expect.stringMatching(/^export \{ default \} from '@\/features\/[\w/]+Screen';$/)]);
  });
});
