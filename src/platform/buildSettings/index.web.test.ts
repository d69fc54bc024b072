/*
 * Checks that web build settings yield the deployment from JSON text or an object, and undefined
 * otherwise.
 */
import { createBuildSettings } from './index.web';

const deployment = { buildProfile: 'preview', statsUrl: 'https://stats.example' };

test.each([
  ['the JSON text the bundler writes in', JSON.stringify({ name: 'Brisvale', extra: { deployment } }), deployment],
  ['a config object', { extra: { deployment } }, deployment],
  ['a config without extra', JSON.stringify({ name: 'Brisvale' }), undefined],
  ['text that is not JSON', '{"extra":', undefined],
  ['JSON that is not an object', 'null', undefined],
  ['nothing written in', undefined, undefined],
])('reads the deployment from %s', (_, manifest, expected) => {
  // Passing undefined makes the parameter default apply, so that row relies on APP_MANIFEST being
  // unset here.
  expect(createBuildSettings(manifest).readDeployment()).toEqual(expected);
});
