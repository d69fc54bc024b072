import type { AppDocument, DeploymentValue } from './AppDocument';
import type { ParsedAppDocument } from './parseAppDocument';

/** A value of the document that the build environment fills, with its path in the document. */
export type PlacedDeploymentValue = { readonly at: string; readonly value: DeploymentValue };

/**
 * Every value of the document that the build environment fills, in document
 * order. The bundler's configuration walks a document that nothing has checked
 * yet, so the walk keeps its own stack: no depth of nesting exhausts the call stack.
 */
export function deploymentValuesOf(document: AppDocument | ParsedAppDocument): readonly PlacedDeploymentValue[] {
  const found: PlacedDeploymentValue[] = [];
  // Each value's path is written only for a value found: a long document has thousands of others.
  const pending: WalkStep[] = [{ value: document, key: '', parent: undefined }];
  for (let next = pending.pop(); next !== undefined; next = pending.pop()) {
    const { value } = next;
    if (typeof value !== 'object' || value === null) continue;
    // Taken from the end: pushed last to first, they are walked first to last.
    if (Array.isArray(value)) {
      for (let index = value.length - 1; index >= 0; index--) pending.push({ value: value[index], key: index, parent: next });
      continue;
    }
    const fields = value as Record<string, unknown>;
    if (typeof fields.env === 'string' && typeof fields.default === 'string') {
      found.push({ at: pathOf(next), value: fields as DeploymentValue });
      continue;
    }
    const keys = Object.keys(fields);
    for (let k = keys.length - 1; k >= 0; k--) pending.push({ value: fields[keys[k]!], key: keys[k]!, parent: next });
  }
  return found;
}

/** A value met on the walk: its list index or field name, under the value that holds it. */
type WalkStep = { readonly value: unknown; readonly key: string | number; readonly parent: WalkStep | undefined };

/** "activities[2].cards.phonecard_….phoneNumber": fields after dots, list items in brackets. */
function pathOf(step: WalkStep): string {
  const steps: (string | number)[] = [];
  for (let at: WalkStep | undefined = step; at?.parent !== undefined; at = at.parent) steps.push(at.key);
  let path = '';
  for (let k = steps.length - 1; k >= 0; k--) {
    const key = steps[k]!;
    path = typeof key === 'number' ? `${path}[${key}]` : path === '' ? key : `${path}.${key}`;
  }
  return path;
}

/** The name a variable's value has in the deployment settings: "BRISVALE_PHONE_NUMBER" gives "phoneNumber". */
export function settingNameOf(variable: string): string {
  const [, ...words] = variable.toLowerCase().split('_');
  return words.map((word, index) => (index === 0 ? word : word.charAt(0).toUpperCase() + word.slice(1))).join('');
}
