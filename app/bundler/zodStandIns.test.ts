/**
 * @jest-environment node
 */
import path from 'node:path';
import { z } from 'zod';

// With only the English pack behind zod's locales, as in the app's bundles.
jest.mock('zod/v4/locales', () => ({ en: jest.requireActual('zod/v4/locales/en.cjs').default }));

interface Resolution {
  type: string;
  filePath: string;
}
type ResolveRequest = (context: object, moduleName: string, platform: string) => Resolution;

const metroConfig = require('../metro.config.js') as { resolver: { resolveRequest: ResolveRequest } };
const zodRoot = path.dirname(require.resolve('zod/package.json'));

/** What the app's resolver gives when the default resolution of a module is `filePath`. */
function resolvedFile(filePath: string, moduleName = './any.js'): string {
  const context = { originModulePath: __filename, resolveRequest: () => ({ type: 'sourceFile', filePath }) };
  return metroConfig.resolver.resolveRequest(context, moduleName, 'web').filePath;
}

describe('the app bundle’s stand-ins for parts of zod', () => {
  it.each([
    ['v4/locales/index.js', 'bundler/zod-locales.js'],
    ['v4/locales/index.cjs', 'bundler/zod-locales.js'],
    ['v4/classic/from-json-schema.js', 'bundler/zod-from-json-schema.js'],
  ])('swaps zod/%s for %s', (file, standIn) => {
    expect(resolvedFile(path.join(zodRoot, file))).toBe(path.join(__dirname, '..', standIn));
  });

  it.each(['v4/locales/en.js', 'v4/classic/schemas.js', 'v4/core/to-json-schema.js'])(
    'keeps zod/%s',
    (file) => {
      expect(resolvedFile(path.join(zodRoot, file))).toBe(path.join(zodRoot, file));
    },
  );

  it('keeps a file of another package named like one of them', () => {
    const other = path.join(zodRoot, '..', 'other', 'v4', 'locales', 'index.js');
    expect(resolvedFile(other)).toBe(other);
  });

  it('still explains a failed check in English', () => {
    const result = z.object({ code: z.string(), seats: z.number().min(1) }).safeParse({ code: 7, seats: 0 });
    if (result.success) throw new Error('the check passed');
    expect(z.prettifyError(result.error)).toBe(
      '✖ Invalid input: expected string, received number\n  → at code\n✖ Too small: expected number to be >=1\n  → at seats',
    );
  });
});
