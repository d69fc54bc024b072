/*
 * Checks that the generated asset list requires four files of the custom page's folder, and that
 * no configured website address contains ERROR_PAGE_MARKER.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { buildTestAppConfig } from '@/config/testing/builtInTestConfig';
import type { WebsiteConfig } from '@/config/types';

import { ERROR_PAGE_MARKER } from './errorPage';

const CUSTOM_PAGE = 'downloaded_assets/custompage_1615979662_d05b2962bb';

const websites = (config = buildTestAppConfig()) =>
  config.activities.map((activity) => activity.config).filter((config): config is WebsiteConfig => config.kind === 'website');

describe('packaged pages', () => {
  test('the apps put every file of a custom page\'s folder on the device', () => {
    const generated = readFileSync(path.resolve(__dirname, '../../../apps/brisvale/assets.generated.ts'), 'utf8');
    // The text from the folder's key to the end. Without the key indexOf gives -1, so one
    // character is left and the expectations fail.
    const folder = generated.slice(generated.indexOf(`"${CUSTOM_PAGE}": {`));

    for (const file of ['index.html', 'team.html', 'style.css', 'file_1635233330890.png']) {
      expect(folder).toContain(`require("./assets/${CUSTOM_PAGE}/${file}")`);
    }
  });

  test('no configured address contains the error page marker', () => {
    const addresses = websites().map((website) => website.address);

    // An empty list would pass the next check without testing an address.
    expect(addresses.length).toBeGreaterThan(1);
    expect(addresses.filter((address) => address.includes(ERROR_PAGE_MARKER))).toEqual([]);
  });
});
