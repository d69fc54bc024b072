/**
 * The path the web export is served under ("" at the site's root, else
 * "/preview" for https://host/preview/): the export's base URL, which the
 * bundler writes into the bundle.
 */
export const WEB_BASE_PATH = normaliseBasePath(process.env.EXPO_BASE_URL);

export function normaliseBasePath(raw: string | undefined): string {
  const trimmed = (raw ?? '').trim().replace(/\/+$/, '');
  if (trimmed === '') return '';
  return trimmed.startsWith('/') ? trimmed : '/' + trimmed;
}
