/**
 * @jest-environment node
 */
import path from 'node:path';
import { createGenerator } from 'ts-json-schema-generator';

const ROOT = path.resolve(__dirname, '../../..');

test('apps/app.schema.json is the schema of the document type (run `npm run schema` after changing the type)', () => {
  // With topRef false the root type is written at the top level instead of behind a $ref into
  // definitions.
  const generated = createGenerator({
    path: path.join(ROOT, 'src/config/document/AppDocument.ts'),
    type: 'AppDocument',
    tsconfig: path.join(ROOT, 'tsconfig.json'),
    topRef: false,
  }).createSchema('AppDocument');
  // Compares parsed values, so key order and whitespace in the stored file do not matter.
  expect(require('../../../apps/app.schema.json')).toEqual(generated);
});
