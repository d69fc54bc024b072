import type { AppDocument, DeploymentValue } from './AppDocument';

/** A value of the document that the build environment fills, with its path in the document. */
export type PlacedDeploymentValue = { readonly at: string; readonly value: DeploymentValue };

/** Every value of the document that the build environment fills, in document order. */
export function deploymentValuesOf(document: AppDocument): readonly PlacedDeploymentValue[] {
  const found: PlacedDeploymentValue[] = [];
  const walk = (value: unknown, at: string) => {
    if (typeof value !== 'object' || value === null) return;
    if (Array.isArray(value)) {
      value.forEach((item, index) => walk(item, `${at}[${index}]`));
      return;
    }
    const fields = value as Record<string, unknown>;
    if (typeof fields.env === 'string' && typeof fields.default === 'string') {
      found.push({ at, value: fields as DeploymentValue });
      return;
    }
    for (const [key, item] of Object.entries(fields)) walk(item, at === '' ? key : `${at}.${key}`);
  };
  walk(document, '');
  return found;
}

/** The name a variable's value has in the deployment settings: "BRISVALE_PHONE_NUMBER" gives "phoneNumber". */
export function settingNameOf(variable: string): string {
  const [, ...words] = variable.toLowerCase().split('_');
  return words.map((word, index) => (index === 0 ? word : word.charAt(0).toUpperCase() + word.slice(1))).join('');
}
