// Finds the two ways a platform split breaks under Metro: a platform file whose import comes back to
// itself, and an import that lands on a file holding declarations only (nothing to run).
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';
import ts from 'typescript';

/** Expo's source extensions, in the order Metro tries them. */
export const SOURCE_EXTENSIONS = ['ts', 'tsx', 'mjs', 'js', 'jsx', 'json'] as const;

type Platform = 'web' | 'android';
const PLATFORM_SUFFIX = /\.(web|native|ios|android)\.[cm]?[jt]sx?$/;
const SOURCE_FILE = /\.[cm]?[jt]sx?$/;
const TEST_FILE = /\.test\.[jt]sx?$/;

export type PlatformSplitFault = { file: string; specifier: string; platform: Platform; fault: string };

const isFile = (path: string) => existsSync(path) && statSync(path).isFile();

function resolveForExt(prefix: string, ext: string, platform: Platform): string | null {
  const tries = [
    `${prefix}.${platform}${ext}`,
    ...(platform === 'android' ? [`${prefix}.native${ext}`] : []),
    prefix + ext,
  ];
  return tries.find(isFile) ?? null;
}

/** The file Metro picks for `prefix` on `platform`: the exact path, then per extension platform, native, plain. */
export function resolveLikeMetro(prefix: string, platform: Platform): string | null {
  if (isFile(prefix)) return prefix;
  for (const ext of SOURCE_EXTENSIONS) {
    const found = resolveForExt(prefix, `.${ext}`, platform);
    if (found) return found;
  }
  return existsSync(prefix) ? resolveLikeMetro(join(prefix, 'index'), platform) : null;
}

function isTypeOnlyImport(node: ts.ImportDeclaration): boolean {
  const clause = node.importClause;
  if (!clause) return false;
  if (clause.isTypeOnly) return true;
  const named = clause.namedBindings;
  return (
    clause.name === undefined &&
    named !== undefined &&
    ts.isNamedImports(named) &&
    named.elements.length > 0 &&
    named.elements.every((e) => e.isTypeOnly)
  );
}

function isTypeOnlyExport(node: ts.ExportDeclaration): boolean {
  if (node.isTypeOnly) return true;
  const clause = node.exportClause;
  return clause !== undefined && ts.isNamedExports(clause) && clause.elements.every((e) => e.isTypeOnly);
}

const parse = (file: string) =>
  ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX);

/** The module names a file loads when it runs: value imports and re-exports, require() and import(). */
export function runtimeSpecifiers(file: string): string[] {
  const found: string[] = [];
  const visit = (node: ts.Node) => {
    if (ts.isImportDeclaration(node) && !isTypeOnlyImport(node) && ts.isStringLiteral(node.moduleSpecifier)) {
      found.push(node.moduleSpecifier.text);
    } else if (
      ts.isExportDeclaration(node) &&
      node.moduleSpecifier &&
      !isTypeOnlyExport(node) &&
      ts.isStringLiteral(node.moduleSpecifier)
    ) {
      found.push(node.moduleSpecifier.text);
    } else if (ts.isCallExpression(node) && node.arguments.length === 1 && ts.isStringLiteral(node.arguments[0])) {
      const callee = node.expression;
      if (callee.kind === ts.SyntaxKind.ImportKeyword || (ts.isIdentifier(callee) && callee.text === 'require')) {
        found.push(node.arguments[0].text);
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(parse(file));
  return found;
}

const hasDeclareModifier = (node: ts.Node) =>
  ts.canHaveModifiers(node) && (ts.getModifiers(node) ?? []).some((m) => m.kind === ts.SyntaxKind.DeclareKeyword);

/** True when nothing of the file survives compilation: types, interfaces, `declare`s and type-only imports. */
export function declaresOnly(file: string): boolean {
  if (file.endsWith('.d.ts')) return true;
  if (!/\.tsx?$/.test(file)) return false;
  return parse(file).statements.every(
    (s) =>
      ts.isTypeAliasDeclaration(s) ||
      ts.isInterfaceDeclaration(s) ||
      hasDeclareModifier(s) ||
      ts.isImportDeclaration(s) ||
      (ts.isExportDeclaration(s) && isTypeOnlyExport(s)),
  );
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return SOURCE_FILE.test(entry.name) && !entry.name.endsWith('.d.ts') && !TEST_FILE.test(entry.name) ? [path] : [];
  });
}

/** The platforms that bundle a file: a `.web` file only the web, a `.native` one only the phone. */
function platformsOf(file: string): Platform[] {
  const suffix = PLATFORM_SUFFIX.exec(file)?.[1];
  if (suffix === 'web') return ['web'];
  if (suffix) return ['android'];
  return ['web', 'android'];
}

/** Every fault of the split under `srcDir`; `@/` names stand for `srcDir`. Package names are not followed. */
export function findPlatformSplitFaults(srcDir: string): PlatformSplitFault[] {
  const root = resolve(srcDir);
  const faults: PlatformSplitFault[] = [];
  for (const file of sourceFiles(root)) {
    for (const specifier of runtimeSpecifiers(file)) {
      const prefix = specifier.startsWith('@/')
        ? join(root, specifier.slice(2))
        : specifier.startsWith('.')
          ? resolve(file, '..', specifier)
          : null;
      if (prefix === null) continue;
      for (const platform of platformsOf(file)) {
        const target = resolveLikeMetro(prefix, platform);
        const name = relative(root, file).split(sep).join('/');
        if (target === file) faults.push({ file: name, specifier, platform, fault: 'imports itself' });
        else if (target !== null && declaresOnly(target)) {
          const to = relative(root, target).split(sep).join('/');
          faults.push({ file: name, specifier, platform, fault: `resolves to ${to}, which only declares` });
        }
      }
    }
  }
  return faults;
}
