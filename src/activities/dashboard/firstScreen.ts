import { resolveCards } from '@/config/cardResolution';
import { packagedImage, type PackagedImage } from '@/config/packagedAssets';
import { themeFor } from '@/config/theme/themes';
import type { AppConfig, DashboardCard, DashboardConfig } from '@/config/types';
import { services } from '@/core/registry';
import type { Preloader } from '@/platform/preload/types';
import type { ScreenSize } from '@/platform/screen/types';
import { iconFaceOf } from '@/shell/iconGlyphs';

import { firstScreenPaintAfter, firstScreenPaintKey } from './firstScreenPaint';
import { placeCells } from './gridPlacement';
import { tileTextStyles } from './tileTextStyles';

/** What the dashboard draws on its first screen, so it can be fetched before the page is laid out. */
export type FirstScreenResources = {
  /** The header's image, then the pictures of the tiles that start within the screen, in grid order. */
  readonly images: readonly PackagedImage[];
  /** The faces of the texts and icons on it, each once. */
  readonly faces: readonly string[];
};

function cellFaces(cell: DashboardCard, dashboard: DashboardConfig, appConfig: AppConfig): (string | undefined)[] {
  const theme = themeFor(dashboard, appConfig);
  switch (cell.kind) {
    case 'activity':
    case 'phone':
    case 'mail': {
      const { title, secondLine } = tileTextStyles(cell, theme);
      return [title.fontFace, secondLine.fontFace];
    }
    case 'titleListGroup':
      return [(cell.titleStyle ?? theme.pageText.subtitle1)?.fontFace];
    case 'nativeAd':
      // The ad's own views, drawn when it has loaded, not with the page.
      return [];
  }
}

/**
 * The images and faces of the dashboard's first screen: its header, and the
 * cells that start above the screen's bottom, placed as the grid places them
 * at the screen's width (cells as tall as their content count as empty, which
 * can only bring more cells onto the first screen).
 */
export function firstScreenResources(dashboard: DashboardConfig, appConfig: AppConfig, screen: ScreenSize): FirstScreenResources {
  const theme = themeFor(dashboard, appConfig);
  const cells = resolveCards(dashboard, appConfig);
  const placement = placeCells(cells, dashboard.gridColumns, screen.width / dashboard.gridColumns);
  const onScreen = cells.filter((_, index) => dashboard.headerHeight + placement.cellY[index] < screen.height);

  const images: PackagedImage[] = [];
  const addImage = (path: string | undefined) => {
    const image = path === undefined ? undefined : packagedImage(path);
    if (image !== undefined && !images.includes(image)) images.push(image);
  };
  addImage(dashboard.appBarImage?.path);
  for (const cell of onScreen) if (cell.kind === 'activity' || cell.kind === 'phone' || cell.kind === 'mail') addImage(cell.image);

  const faces = [
    theme.topBar?.titleStyle.fontFace,
    ...dashboard.appBarMenu.map((entry) => iconFaceOf(entry.icon.fontFamily)),
    ...onScreen.flatMap((cell) => cellFaces(cell, dashboard, appConfig)),
  ].filter((face): face is string => face !== undefined);
  return { images, faces: [...new Set(faces)] };
}

/** The pictures fetched beside the fonts: the header's and the first tile's, where the eye lands first. */
const PICTURES_WITH_FONTS = 2;

/**
 * Starts fetching the home dashboard's first-screen fonts and its first
 * pictures at once, the other pictures once the fonts are in, when the home
 * page is a dashboard. The rest wait: the text is what the page is read by,
 * and a link of few connections (HTTP/1.1) shares its bandwidth between all
 * transfers alike. Every first-screen picture is drawn in its view's first
 * render all the same, and the dashboard leaves what is not on its first
 * screen until the first pictures have been painted (`firstScreenPaint.ts`).
 */
export function prefetchFirstScreen(appConfig: AppConfig, preloader: Preloader): Promise<void> {
  const home = appConfig.activities.find((activity) => activity.config.route === appConfig.homeRoute)?.config;
  if (home?.kind !== 'dashboard') return Promise.resolve();
  const { faces, images } = firstScreenResources(home, appConfig, preloader.screen());
  const fonts = preloader.fonts(faces);
  const pictures = preloader.images(images.slice(0, PICTURES_WITH_FONTS));
  if (pictures !== undefined) services().provide(firstScreenPaintKey, firstScreenPaintAfter(pictures));
  // Drawn in the first render (not a render later, in the moments the first pictures arrive); a
  // view drawn before the fonts are in fetches its picture itself, once the first render is done.
  preloader.drawAtOnce(images.slice(PICTURES_WITH_FONTS));
  return fonts.then(() => {
    if (images.length > PICTURES_WITH_FONTS) preloader.images(images.slice(PICTURES_WITH_FONTS));
  });
}
