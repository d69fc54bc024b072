/*
 * Creates the platform adapters, wires the ports on them and starts the app.
 */
import { createStartAppPorts } from './composition';
import { createPlatformAdapters } from './platformAdapters';
import { startApp } from './startApp';

/** The program's entry. */
export function main(): void {
  startApp(createStartAppPorts(createPlatformAdapters()));
}
