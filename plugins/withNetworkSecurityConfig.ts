import { existsSync, mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { AndroidConfig, withAndroidManifest, withDangerousMod, type ConfigPlugin } from 'expo/config-plugins';

/** The resource name; debug source sets give their own file of this name, which Android picks over main's. */
export const NETWORK_SECURITY_CONFIG = 'network_security_config';

/**
 * Release: no cleartext, except to the device itself, where the Audience Network
 * SDK's media cache serves its videos over plain HTTP (Meta's sample apps ship
 * the same rule).
 */
export const RELEASE_NETWORK_SECURITY_CONFIG = `<?xml version="1.0" encoding="utf-8"?>
<!-- Written by plugins/withNetworkSecurityConfig.ts. -->
<network-security-config>
  <base-config cleartextTrafficPermitted="false" />
  <!-- The Audience Network SDK's media cache, on the device itself. -->
  <domain-config cleartextTrafficPermitted="true">
    <domain includeSubdomains="false">127.0.0.1</domain>
  </domain-config>
</network-security-config>
`;

/**
 * Debug builds load their bundle from the development server, at whatever
 * address it has (a computer on the network, 10.0.2.2 from the emulator).
 * Once a network security configuration is set, Android 7 and later ignore
 * the debug manifests' usesCleartextTraffic, so these builds say it here.
 */
export const DEBUG_NETWORK_SECURITY_CONFIG = `<?xml version="1.0" encoding="utf-8"?>
<!-- Written by plugins/withNetworkSecurityConfig.ts: debug builds only. -->
<network-security-config>
  <base-config cleartextTrafficPermitted="true" />
</network-security-config>
`;

/** The source sets of the debug variants that the template gives a manifest of their own (app/src/debug, app/src/debugOptimized). */
function debugSourceSets(appSourceDir: string): string[] {
  return readdirSync(appSourceDir).filter((name) => /debug/i.test(name) && existsSync(path.join(appSourceDir, name, 'AndroidManifest.xml')));
}

function writeResource(sourceSetDir: string, text: string): void {
  const folder = path.join(sourceSetDir, 'res', 'xml');
  mkdirSync(folder, { recursive: true });
  writeFileSync(path.join(folder, `${NETWORK_SECURITY_CONFIG}.xml`), text);
}

const withNetworkSecurityConfig: ConfigPlugin = (config) => {
  const result = withAndroidManifest(config, (modConfig) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(modConfig.modResults);
    application.$['android:networkSecurityConfig'] = `@xml/${NETWORK_SECURITY_CONFIG}`;
    return modConfig;
  });
  return withDangerousMod(result, [
    'android',
    (modConfig) => {
      const appSourceDir = path.join(modConfig.modRequest.platformProjectRoot, 'app', 'src');
      writeResource(path.join(appSourceDir, 'main'), RELEASE_NETWORK_SECURITY_CONFIG);
      for (const name of debugSourceSets(appSourceDir)) {
        writeResource(path.join(appSourceDir, name), DEBUG_NETWORK_SECURITY_CONFIG);
      }
      return Promise.resolve(modConfig);
    },
  ]);
};

export default withNetworkSecurityConfig;
