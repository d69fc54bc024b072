/** The pictures of the open app's assets/, as the builder lists them, and where the preview serves each. */
export type AssetImage = { readonly path: string; readonly bytes: number };

export type AssetCatalogue = {
  /** The list, fetched once and again when `fresh` (a picker opening sees files added since). */
  images(fresh?: boolean): Promise<readonly AssetImage[]>;
  /** The address of a picture of assets/, on the preview's origin. */
  urlOf(path: string): string;
};

/** The picture a document's path names: the same path, or one whose extension differs only in case, as the build allows. */
export function storedImageOf(images: readonly AssetImage[], path: string): AssetImage | undefined {
  const lowered = path.replace(/\.[^./]+$/, (extension) => extension.toLowerCase());
  return images.find((image) => image.path === path) ?? images.find((image) => image.path === lowered);
}

export function createAssetCatalogue(folder: string, assetsBase: string, fetchJson: (url: string) => Promise<unknown> = defaultFetch): AssetCatalogue {
  let listing: Promise<readonly AssetImage[]> | undefined;
  return {
    images(fresh = false) {
      if (listing === undefined || fresh) {
        const next = fetchJson(`/api/apps/${encodeURIComponent(folder)}/images`).then((body) => (body as { images: AssetImage[] }).images);
        // A failed listing is asked for again next time, not kept.
        next.catch(() => {
          if (listing === next) listing = undefined;
        });
        listing = next;
      }
      return listing;
    },
    urlOf: (path) => `${assetsBase}${path.split('/').map(encodeURIComponent).join('/')}`,
  };
}

async function defaultFetch(url: string): Promise<unknown> {
  const response = await fetch(url, { cache: 'no-store' });
  const body = (await response.json().catch(() => ({}))) as { error?: string };
  if (!response.ok) throw new Error(body.error ?? `The builder answered ${response.status}`);
  return body;
}
