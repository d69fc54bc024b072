/**
 * @jest-environment node
 */
import { parseSync } from '@babel/core';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

type Resolution = { readonly type: string; readonly filePath?: string };
/**
 * All but the origin is optional: most tests pass only originModulePath, and the one on unlisted
 * bundles passes the rest.
 */
type ResolutionContext = {
  readonly originModulePath: string;
  readonly dev?: boolean;
  readonly fileSystemLookup?: (file: string) => { exists: boolean };
  readonly unstable_logWarning?: (message: string) => void;
};
type ResolveRequest = (context: ResolutionContext, moduleName: string, platform: string | null) => Resolution;
type SentryWebBundleModule = {
  importedNames(file: string, source?: string): string[];
  sentryWebBundle(names: readonly string[], cacheFolder: string): string;
  withSentryWebBundle(
    config: { resolver: { resolveRequest: ResolveRequest } },
    options: { webSdkModule: string; cacheFolder: string },
  ): { resolver: { resolveRequest: ResolveRequest } };
  WEB_SDK_MODULE: string;
};
const { importedNames, sentryWebBundle, withSentryWebBundle, WEB_SDK_MODULE } = jest.requireActual(
  '../../../metro/sentryWebBundle.js',
) as SentryWebBundleModule;

const SENTRY_CLIENT = path.join(__dirname, '../../../node_modules/@sentry/core/build/esm/client.js');

/** The names the built file exports. */
function exportsOf(file: string): string[] {
  // The project's Babel configuration is kept out, and the source type is set to module so that
  // export statements parse.
  const ast = parseSync(readFileSync(file, 'utf8'), { configFile: false, babelrc: false, sourceType: 'module' });
  // Reads export lists only: an `export const` has no specifiers and would add nothing. For `a as
  // b` the result is b, the name an importer sees. The list is sorted, so expectations must be in
  // alphabetical order.
  return (ast?.program.body ?? [])
    .flatMap((statement) => (statement.type === 'ExportNamedDeclaration' ? statement.specifiers : []))
    .map((specifier) => (specifier.exported.type === 'Identifier' ? specifier.exported.name : specifier.exported.value))
    .sort();
}

let scratch: string;
// A new folder for each test, so that no test finds a bundle another one built.
beforeEach(() => {
  scratch = mkdtempSync(path.join(os.tmpdir(), 'sentry-web-bundle-'));
});
afterEach(() => rmSync(scratch, { recursive: true, force: true }));

describe('the names a module imports from Sentry', () => {
  test('are its named value imports, by the name Sentry exports them under; types and other packages are left out', () => {
    // The source is passed as text, so /app/sdk.ts need not exist. Of the five names,
    // BrowserOptions and Breadcrumb are types and init comes from another package; getGlobalScope
    // counts under that name, not as scopeOf, and the re-exported addBreadcrumb counts like an
    // import.
    const source = [
      "import { captureException, getGlobalScope as scopeOf, type BrowserOptions } from '@sentry/browser';",
      "import type { Breadcrumb } from '@sentry/browser';",
      "import { init } from '@sentry/core';",
      "export { addBreadcrumb } from '@sentry/browser';",
    ].join('\n');

    expect(importedNames('/app/sdk.ts', source)).toEqual(['addBreadcrumb', 'captureException', 'getGlobalScope']);
  });

  // The last row has braces but brings in only a type, so it ends in the same error as the bare
  // import.
  test.each([
    ["import * as Sentry from '@sentry/browser';", 'a namespace import'],
    ["import Sentry from '@sentry/browser';", 'a default import'],
    ["export * from '@sentry/browser';", 'a re-export of everything'],
    ["import '@sentry/browser';", 'no named import'],
    ["import type { BrowserOptions } from '@sentry/browser';", 'no named import'],
  ])('%s is an error that says to import names', (source, form) => {
    expect(() => importedNames('/app/sdk.ts', source)).toThrow(`${form} of @sentry/browser: import its names one by one`);
  });

  test("of the crash reporter's web client are all found", () => {
    // Without a source argument the names come from the real file on disk. The check asks for
    // three of them and leaves room for more, so a further import in the client does not break it.
    const names = importedNames(WEB_SDK_MODULE);

    expect(names).toEqual(expect.arrayContaining(['BrowserClient', 'captureException', 'makeFetchTransport']));
    expect(names).not.toContain('BrowserOptions');
  });
});

describe("the web build's Sentry bundle", () => {
  test('is built in a folder made on demand, exports exactly the names asked for, and leaves out the debug logging', () => {
    // Two levels are missing here, so the folder must be made together with its parent.
    const folder = path.join(scratch, 'not', 'yet');
    const file = sentryWebBundle(['captureException', 'BrowserClient'], folder);

    expect(path.dirname(file)).toBe(folder);
    expect(exportsOf(file)).toEqual(['BrowserClient', 'captureException']);
    const text = readFileSync(file, 'utf8');
    // Both messages are in Sentry's client; only the first is guarded by its debug flag.
    const client = readFileSync(SENTRY_CLIENT, 'utf8');
    // These two checks on Sentry's source give the next two their meaning: if the first message
    // were reworded there, its absence from the bundle would show nothing. The second message must
    // survive, which shows that the guarded logging went and not the client's messages in general.
    expect(client).toContain("DEBUG_BUILD && debug.warn('No DSN provided, client will not send events.')");
    expect(client).toContain("_makeDoNotSendEventError('An event processor returned `null`, will not send event.')");
    expect(text).not.toContain('No DSN provided');
    expect(text).toContain('An event processor returned `null`, will not send event.');
  });

  test('is built again, under another name, only when the names change', () => {
    const first = sentryWebBundle(['captureException'], scratch);
    const builtAt = statSync(first).mtimeMs;

    expect(sentryWebBundle(['captureException'], scratch)).toBe(first);
    // An unchanged modification time shows that the file was reused, not written again with the
    // same content.
    expect(statSync(first).mtimeMs).toBe(builtAt);
    const second = sentryWebBundle(['addBreadcrumb', 'captureException'], scratch);
    expect(second).not.toBe(first);
    // Building for new names leaves the earlier bundle in place; old ones are removed when the
    // configuration is wrapped, as a later test shows.
    expect(readdirSync(scratch).sort()).toEqual([path.basename(first), path.basename(second)].sort());
  });

  test('is an error naming the export when Sentry has no such name', () => {
    expect(() => sentryWebBundle(['captureExceptionTypo'], scratch)).toThrow(/captureExceptionTypo/);
  });
});

describe("the bundler's resolution of Sentry's browser SDK", () => {
  // Stands in for the bundler's own resolver and returns the module name as the path, so a request
  // that was passed on is easy to recognise.
  const resolveDefault: ResolveRequest = (_context, moduleName) => ({ type: 'default', filePath: moduleName });

  // Only the first row gets the bundle: the platform, the importing module and the package must
  // all match, and each other row changes one of the three.
  test.each([
    ['web', 'the web client', '@sentry/browser', 'bundle'],
    ['android', 'the web client', '@sentry/browser', 'default'],
    ['ios', 'the web client', '@sentry/browser', 'default'],
    ['web', 'another module', '@sentry/browser', 'default'],
    ['web', 'the web client', '@sentry/core', 'default'],
  ])('on %s, from %s, of %s: %s', (platform, origin, moduleName, expected) => {
    const webSdkModule = path.join(scratch, 'sentryWebSdk.ts');
    // The file has to exist before the configuration is wrapped, because the names to bundle are
    // read from its imports.
    writeFileSync(webSdkModule, "import { captureException } from '@sentry/browser';\n");
    const { resolver } = withSentryWebBundle({ resolver: { resolveRequest: resolveDefault } }, { webSdkModule, cacheFolder: scratch });

    const originModulePath = origin === 'the web client' ? webSdkModule : path.join(scratch, 'other.ts');
    const resolution = resolver.resolveRequest({ originModulePath }, moduleName, platform);

    // Asking for the same names again returns the existing file, so this call gives the expected
    // path without the test knowing how bundles are named.
    if (expected === 'default') expect(resolution).toEqual({ type: 'default', filePath: moduleName });
    else expect(resolution).toEqual({ type: 'sourceFile', filePath: sentryWebBundle(['captureException'], scratch) });
  });

  // The second column is used only when dev is false, as the start of the error message; for true
  // it just completes the test's title.
  test.each([
    [true, 'default'],
    [false, "The bundle of Sentry's browser SDK for"],
  ])('of a bundle the bundler has not listed, when dev is %s: %s', (dev, expected) => {
    const webSdkModule = path.join(scratch, 'sentryWebSdk.ts');
    writeFileSync(webSdkModule, "import { captureException } from '@sentry/browser';\n");
    const { resolver } = withSentryWebBundle({ resolver: { resolveRequest: resolveDefault } }, { webSdkModule, cacheFolder: scratch });
    const warnings: string[] = [];
    const context = {
      originModulePath: webSdkModule,
      dev,
      // The bundle is on disk, but this lookup says that the bundler does not know of it.
      fileSystemLookup: () => ({ exists: false }),
      unstable_logWarning: (message: string) => warnings.push(message),
    };

    if (dev) {
      // In development the request falls back to the default resolution with a single warning,
      // while a build without dev stops with an error.
      expect(resolver.resolveRequest(context, '@sentry/browser', 'web')).toEqual({ type: 'default', filePath: '@sentry/browser' });
      expect(warnings).toEqual([expect.stringContaining("Sentry's own modules serve it")]);
    } else {
      expect(() => resolver.resolveRequest(context, '@sentry/browser', 'web')).toThrow(expected);
    }
  });

  test("is made when the bundler's configuration is read, and the bundles of other names go", () => {
    const webSdkModule = path.join(scratch, 'sentryWebSdk.ts');
    writeFileSync(webSdkModule, "import { captureException } from '@sentry/browser';\n");
    const cacheFolder = path.join(scratch, 'cache');
    sentryWebBundle(['addBreadcrumb'], cacheFolder);
    // A file that is no bundle, to show that the clean-up leaves it alone.
    writeFileSync(path.join(cacheFolder, 'unrelated.txt'), '');

    // The result is not needed: building the bundle and removing the old one happen during this
    // call, before anything is resolved.
    withSentryWebBundle({ resolver: { resolveRequest: resolveDefault } }, { webSdkModule, cacheFolder });

    // The folder is listed before the expected name is worked out, so the sentryWebBundle call in
    // the expectation cannot create the file being looked for.
    expect(readdirSync(cacheFolder).sort()).toEqual([path.basename(sentryWebBundle(['captureException'], cacheFolder)), 'unrelated.txt']);
  });

  test('follows the web client when the names it imports change', () => {
    const webSdkModule = path.join(scratch, 'sentryWebSdk.ts');
    writeFileSync(webSdkModule, "import { captureException } from '@sentry/browser';\n");
    const { resolver } = withSentryWebBundle({ resolver: { resolveRequest: resolveDefault } }, { webSdkModule, cacheFolder: scratch });
    // The client changes after the configuration was wrapped, so the names must be read again when
    // the import is resolved; a list kept from the start would lack addBreadcrumb.
    writeFileSync(webSdkModule, "import { addBreadcrumb, captureException } from '@sentry/browser';\n");

    const resolution = resolver.resolveRequest({ originModulePath: webSdkModule }, '@sentry/browser', 'web');

    expect(exportsOf(resolution.filePath!)).toEqual(['addBreadcrumb', 'captureException']);
  });
});
