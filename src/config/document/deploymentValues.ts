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
  const pending: { readonly value: unknown; readonly at: string }[] = [{ value: document, at: '' }];
  for (let next = pending.pop(); next !== undefined; next = pending.pop()) {
    const { value, at } = next;
    if (typeof value !== 'object' || value === null) continue;
    const children: { readonly value: unknown; readonly at: string }[] = [];
    if (Array.isArray(value)) {
      value.forEach((item, index) => children.push({ value: item, at: `${at}[${index}]` }));
    } else {
      const fields = value as Record<string, unknown>;
      if (typeof fields.env === 'string' && typeof fields.default === 'string') {
        found.push({ at, value: fields as DeploymentValue });
        continue;
      }
      for (const [key, item] of Object.entries(fields)) children.push({ value: item, at: at === '' ? key : `${at}.${key}` });
    }
    // Taken from the end: pushed last to first, they are walked first to last.
    for (let k = children.length - 1; k >= 0; k--) pending.push(children[k]!);
  }
  return found;
}

/** The name a variable's value has in the deployment settings: "BRISVALE_PHONE_NUMBER" gives "phoneNumber". */
export function settingNameOf(variable: string): string {
  const [, ...words] = variable.toLowerCase().split('_');
  return words.map((word, index) => (index === 0 ? word : word.charAt(0).toUpperCase() + word.slice(1))).join('');
}
