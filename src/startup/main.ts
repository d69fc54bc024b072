import { createStartAppPorts } from './composition';
import { startApp } from './startApp';

/** The program's entry. */
export function main(): void {
  startApp(createStartAppPorts());
}
