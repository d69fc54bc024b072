/*
 * Runs the sentryDebugLeftOut Babel plugin over a real module of Sentry's core package and over a
 * look-alike outside it, and checks the text that comes out.
 */
import { transformSync } from '@babel/core';
import { readFileSync } from 'node:fs';
import path from 'node:path';

const { sentryDebugLeftOut } = jest.requireActual('../../../metro/sentryDebugLeftOut.js') as { sentryDebugLeftOut: object };

/**
 * The file name goes along so that a module's place can be told, and the project's own Babel
 * configuration is kept out of the result.
 */
const transform = (code: string, filename: string) =>
  transformSync(code, { filename, babelrc: false, configFile: false, plugins: [sentryDebugLeftOut] })?.code ?? '';

const CLIENT = path.join(__dirname, '../../../node_modules/@sentry/core/build/esm/client.js');

test("Sentry's modules lose their debug flag, and every use of it reads false", () => {
  const source = readFileSync(CLIENT, 'utf8');
  // Checks the input first: had Sentry renamed the flag, its absence from the output would prove
  // nothing.
  expect(source).toMatch(/import \{ DEBUG_BUILD \} from '\.\/debug-build\.js';/);

  const out = transform(source, CLIENT);

  expect(out).not.toMatch(/DEBUG_BUILD|debug-build/);
  expect(out).toMatch(/false && debug\.log\(/);
  // The rest of the module is as it was.
  expect(out).toMatch(/class Client \{/);
});

test('a module of the same shape outside Sentry is left as it is', () => {
  const code = "import { DEBUG_BUILD } from './debug-build.js';\nif (DEBUG_BUILD) console.log('x');";
  const out = transform(code, path.join(__dirname, 'shape.js'));

  expect(out).toContain("import { DEBUG_BUILD } from './debug-build.js';");
  expect(out).toContain('if (DEBUG_BUILD)');
});
