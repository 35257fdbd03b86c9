/*
 * Writes small source trees to temporary directories and compares the faults found in them, as
 * one-line strings, with the full expected list; the last test runs the same search over the app's
 * own source. Comparing whole lists also proves that the harmless files in a tree raise nothing.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { findPlatformSplitFaults } from './platformSplit';

function fixture(files: Record<string, string>): string {
  const dir = mkdtempSync(join(tmpdir(), 'split-'));
  for (const [name, text] of Object.entries(files)) {
    mkdirSync(dirname(join(dir, name)), { recursive: true });
    writeFileSync(join(dir, name), text);
  }
  return dir;
}

describe('the platform split guard', () => {
  // Collected so that the trees are removed at the end, also after a failed expectation.
  const dirs: string[] = [];
  afterAll(() => dirs.forEach((d) => rmSync(d, { recursive: true, force: true })));
  const faultsOf = (files: Record<string, string>) => {
    const dir = fixture(files);
    dirs.push(dir);
    return findPlatformSplitFaults(dir).map((f) => `${f.platform} ${f.file} → ${f.specifier}: ${f.fault}`);
  };

  // On web './dialog' tries dialog.web.ts before dialog.ts, so the web file gets itself back. The
  // native file's import is type-only and skipped, and user.ts reaches a file with code on both
  // platforms.
  it('finds a platform file that imports its own module name, but not one that takes only types from it', () => {
    expect(
      faultsOf({
        'a/dialog.ts':
          'export type Req = { v: number };\nexport const ACCENT = "#fff";\nexport declare function open(): void;',
        'a/dialog.web.ts': "import { ACCENT } from './dialog';\nexport const open = () => ACCENT;",
        'a/dialog.native.ts': "import type { Req } from './dialog';\nexport const open = (r?: Req) => r;",
        'a/user.ts': "import { open } from '@/a/dialog';\nopen();",
      }),
    ).toEqual(['web a/dialog.web.ts → ./dialog: imports itself']);
  });

  // Extensions are the outer loop: for web, cam.web.ts is missing and cam.ts matches before
  // cam.web.tsx is tried. Android finds cam.native.ts within the same ts round, so only web is
  // reported.
  it('finds a types-only base file that Metro picks before the platform file of a later extension', () => {
    expect(
      faultsOf({
        'cam.ts': 'export type P = { x: string };\nexport declare function ask(): Promise<boolean>;',
        'cam.web.tsx': 'export async function ask() { return true; }',
        'cam.native.ts': 'export async function ask() { return false; }',
        'scanner.tsx': "import { ask } from './cam';\nvoid ask();",
        'typesOnly.tsx': "import type { P } from './cam';\nexport const p: P | null = null;",
      }),
    ).toEqual(['web scanner.tsx → ./cam: resolves to cam.ts, which only declares']);
  });

  it('passes every module of the app', () => {
    expect(findPlatformSplitFaults(join(__dirname, '..', 'src'))).toEqual([]);
  });
});
