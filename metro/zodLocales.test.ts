/** @jest-environment node */
import { readFileSync } from 'node:fs';
import path from 'node:path';

type Resolution = { type: 'sourceFile'; filePath: string } | { type: 'empty' };
interface ResolutionContext {
  originModulePath: string;
  resolveRequest: (context: ResolutionContext, moduleName: string, platform: string | null) => Resolution;
}

// The Metro configuration is a CommonJS file without types.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('../metro.config.js') as {
  resolver: {
    resolveRequest: (context: ResolutionContext, moduleName: string, platform: string) => Resolution;
  };
};

const ROOT = path.resolve(__dirname, '..');
const ZOD = path.join(ROOT, 'node_modules/zod');
const ENGLISH_ONLY = path.join(ROOT, 'metro/zodLocales.js');

/** What Metro's own resolution would find, here Node's: the real files of the installed packages. */
function resolve(originModulePath: string, moduleName: string, platform: string): string {
  const context: ResolutionContext = {
    originModulePath,
    resolveRequest: (_context, name) => ({
      type: 'sourceFile',
      filePath: require.resolve(name, { paths: [path.dirname(originModulePath)] }),
    }),
  };
  const resolved = config.resolver.resolveRequest(context, moduleName, platform);
  if (resolved.type !== 'sourceFile') throw new Error(`${moduleName} resolved to nothing`);
  return resolved.filePath;
}

/** The modules a file of zod imports or re-exports, as written in it. */
function importsOf(file: string): string[] {
  return [...readFileSync(file, 'utf8').matchAll(/(?:from|import)\s*["']([^"']+)["']/g)].map(
    (match) => match[1],
  );
}

describe('the bundles', () => {
  // The redirect is the same for every platform; the phone exports check that it resolves there.
  const platform = 'android';
  // zod's entry and the two modules that reach its locales, as zod 4 has them.
  const entryFiles = ['v4/classic/external.js', 'v4/core/index.js', 'v4/classic/schemas.js'].map((file) =>
    path.join(ZOD, file),
  );

  it("takes zod's English texts, and no other locale, wherever zod reaches for its locales", () => {
    const reached = entryFiles.flatMap((file) =>
      importsOf(file).map((name) => path.relative(ROOT, resolve(file, name, platform))),
    );
    expect(reached).toContain('metro/zodLocales.js');
    expect(reached).toContain('node_modules/zod/v4/locales/en.js');
    expect(reached.filter((file) => file.startsWith('node_modules/zod/v4/locales/'))).toEqual([
      'node_modules/zod/v4/locales/en.js',
    ]);
    expect(importsOf(ENGLISH_ONLY).map((name) => resolve(ENGLISH_ONLY, name, platform))).toEqual([
      path.join(ZOD, 'v4/locales/en.js'),
    ]);
  });

  it.each([
    ['the app asking for all of zod’s locales', path.join(ROOT, 'src/core/models/Json.ts'), 'zod/v4/locales'],
    ['the app asking for zod', path.join(ROOT, 'src/core/models/Json.ts'), 'zod'],
    ['zod asking for another of its modules', path.join(ZOD, 'v4/classic/external.js'), './schemas.js'],
  ])('leaves %s as it is', (_label, origin, name) => {
    expect(resolve(origin, name, platform)).toBe(require.resolve(name, { paths: [path.dirname(origin)] }));
  });
});
