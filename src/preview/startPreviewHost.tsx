import type { NavigationContainerRef, ParamListBase } from '@react-navigation/native';

import { createLaunchExternalUrl, launchExternalUrlKey } from '@/activities/launchExternalUrl';
import { requestAdMobInitialisation } from '@/ads/adMobInitialisation';
import { gridDrawingPaceKey, type GridDrawingPace } from '@/activities/dashboard/gridPlacement';
import { startAds } from '@/ads/AdManager';
import type { AdStatistics } from '@/ads/statistics';
import { createBuiltInConfig } from '@/config/builtInConfig';
import { deploymentVariables, readDeploymentSettings } from '@/config/deploymentSettings';
import type { AppDocument } from '@/config/document/AppDocument';
import { configurationProblems, documentShapeProblems } from '@/config/document/validateAppDocument';
import { createThemeCatalog } from '@/config/theme/themes';
import type { AppTheme } from '@/config/theme/types';
import type { AppConfig } from '@/config/types';
import { setLogHook, silentLog } from '@/core/logHook';
import { resetServices, services } from '@/core/registry';
import { DEFAULT_PROMPT_MESSAGE, PROMPT_BUTTONS, PROMPT_TITLE } from '@/engagement/ratePrompt/RatePromptEngine';
import { ratePromptDialogState } from '@/engagement/ratePrompt/RatePromptDialogState';
import { createAdMob } from '@/platform/admob';
import { createAudienceNetwork } from '@/platform/audienceNetwork';
import type { createBrowserView as createWebBrowserView } from '@/platform/browserView/index.web';
import type * as AppViewsModule from '@/startup/appViews';
import type { Clock } from '@/platform/clock/types';
import { createClock } from '@/platform/clock';
import { createDeviceInfo } from '@/platform/deviceInfo';
import { createExpoFontLoader } from '@/platform/fonts/index.web';
import { WHOLE_ICON_FACES } from '@/platform/fonts/wholeIconFaces';
import type { FontLoader } from '@/platform/fonts/types';
import { createRandomSource } from '@/platform/random';
import { createUrlLauncher } from '@/platform/urlLauncher';
import { registerAfterFrameCheck } from '@/shell/afterFrameChecks';
import type { NavigatorKey } from '@/shell/navigatorKey';
import type { RootGate } from '@/startup/RootGate';

import { PreviewHost, type CheckedDocument, type PreviewDrawing, type PreviewNavigator } from './PreviewHost';
import { PreviewRoot, type PreviewBuild } from './PreviewRoot';
import { PREVIEW_MARK_PREFIX, type PreviewReport } from './protocol';

export type PreviewHostOptions = {
  /** The parent page's origin, as the query parameter gave it. */
  readonly parentOrigin: string;
  readonly gate: RootGate;
};

/**
 * The dashboard's grid in the preview: the first screen of the tallest frame
 * the builder offers at once (a tablet's, 800 × 1280, starts eight of
 * Brisvale's cells and all eleven of the showcase's), then small batches, so
 * that a document posted while a long grid is still being drawn waits for
 * little of it.
 */
const PREVIEW_GRID_PACE: GridDrawingPace = { first: 12, perFrame: 8 };

// The preview sends no statistics: no client exists, and the ads report to none.
const NO_STATISTICS: AdStatistics = { isEnabled: true, reportEvent: async () => {} };

/**
 * The builder's preview host: the runtime drawing the documents its parent
 * posts, each built in a registry of its own, with the packaged files read
 * from where the parent serves them. Statistics, crash reporting, push and
 * the ad networks stay off (the ads are the web build's labelled
 * placeholders); the launch notice and the rate prompt open when the parent
 * asks for them.
 */
export function startPreviewHost({ parentOrigin, gate }: PreviewHostOptions): Promise<void> {
  if (!isOrigin(parentOrigin)) {
    gate.fail(`The preview host needs its parent's origin (?preview=<origin>), not "${parentOrigin}"`);
    return Promise.resolve();
  }
  const fonts = createExpoFontLoader(WHOLE_ICON_FACES);
  fonts.requestIconFonts();
  return import('@/startup/appViews').then(async (views) => {
    // Every document is drawn with all of the views: the host waits for the late ones once.
    const lateViews = await views.fetchLateViews();
    const clock = createClock();
    const post = (report: PreviewReport) => window.parent.postMessage(report, parentOrigin);
    const host: PreviewHost<PreviewBuild> = new PreviewHost<PreviewBuild>({
      parentOrigin,
      parentWindow: window.parent,
      post,
      check: (document, assetBaseUrl) => checkDocument(document, assetBaseUrl, { views, lateViews, fonts, clock, reportUncaught }),
      inNextFrame,
      show: (what, drawing) => show(what, drawing, views),
      mark: (step) => performance.mark(`${PREVIEW_MARK_PREFIX}${step}`),
    });
    function reportUncaught(error: unknown): void {
      console.error(error);
      host.report(error);
    }
    window.addEventListener('message', (event) => host.receive(event));
    gate.run(
      <PreviewRoot host={host} navigatorOf={(ref) => previewNavigator(ref, views)} reportUncaught={reportUncaught} />,
    );
    host.start();
  });
}

type BuildPorts = {
  readonly views: typeof AppViewsModule;
  readonly lateViews: AppViewsModule.LateViews;
  readonly fonts: FontLoader;
  readonly clock: Clock;
  readonly reportUncaught: (error: unknown) => void;
};

/**
 * `validateAppDocument`'s checks, with the configuration's rules checked on
 * the configuration that will be drawn, so that the document is built once.
 * Nothing here touches the registry: a refused document leaves the drawing
 * shown, and its services, as they were.
 */
function checkDocument(document: unknown, assetBaseUrl: string, ports: BuildPorts): CheckedDocument<PreviewBuild> {
  const shapeProblems = documentShapeProblems(document);
  if (shapeProblems.length > 0) return { problems: shapeProblems };
  const app = document as AppDocument;
  // The configuration asks for AdMob's start when it builds its first AdMob source, which the
  // check does; the request waits for the drawing's registry, where AdMob's state is kept.
  let isAdMobSourceBuilt = false;
  let requestAdMob = () => {
    isAdMobSourceBuilt = true;
  };
  let appConfig: AppConfig | undefined;
  const problems = configurationProblems(
    () =>
      (appConfig = createBuiltInConfig({
        deployment: readDeploymentSettings({}, deploymentVariables(app)),
        fonts: ports.fonts,
        document: app,
        themes: createThemeCatalog(ports.fonts, app.themes),
        onAdMobSourceBuilt: () => requestAdMob(),
      })()),
  );
  if (problems.length > 0 || appConfig === undefined) return { problems };
  const config = appConfig;
  return {
    build: () => {
      resetServices();
      // Made in the drawing's registry, so that its interstitials show on the overlay the drawing draws.
      const admob = createAdMob();
      requestAdMob = () => void requestAdMobInitialisation(admob);
      if (isAdMobSourceBuilt) requestAdMob();
      return buildDrawing(config, admob, assetBaseUrl, ports);
    },
  };
}

/**
 * The services the app's views draw through, in the fresh registry, and the
 * ad managers filled. Nothing here waits on a timer, so the whole build runs
 * before the page draws again.
 */
async function buildDrawing(
  appConfig: AppConfig,
  admob: ReturnType<typeof createAdMob>,
  assetBaseUrl: string,
  { views: viewsModule, lateViews, clock, reportUncaught }: BuildPorts,
): Promise<{ appConfig: AppConfig; built: PreviewBuild }> {
  setLogHook(silentLog);
  const { os } = createDeviceInfo();
  services().provide(launchExternalUrlKey, createLaunchExternalUrl({ urlLauncher: createUrlLauncher(), os }));
  viewsModule.servePackagedImagesFrom(assetBaseUrl);
  services().provide(gridDrawingPaceKey, PREVIEW_GRID_PACE);
  let pageTheme: AppTheme | undefined;
  registerAfterFrameCheck((page) => {
    pageTheme = page.theme;
  });
  const packagedRoot = assetBaseUrl.slice(0, -1);
  // The web build's browser view, which takes where packaged files are served.
  const createBrowserView = lateViews.createBrowserView as unknown as typeof createWebBrowserView;
  const views = await viewsModule.wireAppViews({
    lateViews,
    clock,
    ratePromptTheme: () => pageTheme,
    // The document's own pages are where the parent serves them; the error page is the host's.
    browserView: createBrowserView(window, (path) => (path.startsWith('downloaded_assets/') ? packagedRoot : undefined)),
  });
  // The check has applied the rules of the configuration to this one already.
  await startAds(
    appConfig,
    {
      deviceInfo: createDeviceInfo(),
      // The pause before interstitials attach is for the phones' SDK; here it would only hold the redraw.
      clock: { ...clock, delay: () => Promise.resolve() },
      random: createRandomSource(),
      admob,
      audienceNetwork: createAudienceNetwork(),
      createStatsClient: () => {},
      statsClient: () => NO_STATISTICS,
    },
    reportUncaught,
  );
  let navigatorKey: NavigatorKey | undefined;
  return {
    appConfig,
    built: {
      views,
      pageTheme: () => pageTheme,
      keepNavigatorKey: (key) => {
        navigatorKey = key;
      },
      navigatorKey: () => navigatorKey,
    },
  };
}

function show(
  what: 'launchNotice' | 'ratePrompt',
  { appConfig, built }: PreviewDrawing<PreviewBuild>,
  { LaunchNoticeDialog }: typeof AppViewsModule,
): void {
  const theme = built.pageTheme() ?? appConfig.theme;
  if (what === 'launchNotice') {
    const notice = appConfig.launchNotice;
    const navigatorKey = built.navigatorKey();
    if (notice === undefined || navigatorKey === undefined) return;
    void navigatorKey.showDialog((close) => <LaunchNoticeDialog notice={notice} theme={theme} onClose={close} />);
    return;
  }
  // The dialog as the app draws it; a choice here stores nothing, since no prompt engine runs.
  const dialog = ratePromptDialogState();
  const message = appConfig.ratePrompt.message === '' ? DEFAULT_PROMPT_MESSAGE : appConfig.ratePrompt.message;
  dialog.present({ title: PROMPT_TITLE, message, buttons: PROMPT_BUTTONS }).then(
    () => dialog.close(),
    // One is shown already.
    () => undefined,
  );
}

function previewNavigator(
  ref: NavigationContainerRef<ParamListBase>,
  { CommonActions }: typeof AppViewsModule,
): PreviewNavigator {
  return {
    stack: () => ref.getRootState()?.routes.map((route) => route.name) ?? [],
    reset: (routes) =>
      ref.dispatch(CommonActions.reset({ index: routes.length - 1, routes: routes.map((name) => ({ name })) })),
    onChange: (listener) => ref.addListener('state', listener),
  };
}

/**
 * A frame callback runs as its frame is drawn, and a message it posts is
 * handled in a task after that frame's paint: the parent (of the same site,
 * so on this page's thread) hears of the change once it is on screen. Posted
 * from a task after the paint instead, the report would wait behind the
 * measurements of the new views that the frame's layout queues (one task for
 * each view that reports its layout: a few dozen on a long dashboard).
 */
function inNextFrame(run: () => void): void {
  requestAnimationFrame(() => run());
}

function isOrigin(value: string): boolean {
  try {
    const url = new URL(value);
    return url.origin !== 'null' && url.origin === value;
  } catch {
    return false;
  }
}
