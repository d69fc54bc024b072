import type { ReportUncaught } from '@/engagement/crashReporting';
import type { OperatingSystem } from '@/platform/deviceInfo/types';
import type { PushClient } from '@/platform/push/types';
import type { UrlLauncher } from '@/platform/urlLauncher/types';
import type { AppRootInitialiser } from '@/shell/navigatorKey';

import { createPushOpenHandler, type PushOpenPorts } from './pushOpenHandler';

export type PushSetUp = PushOpenPorts & {
  readonly appId: string;
  readonly push: PushClient;
  /** Where a failing hand-over goes: the push client ignores what its handler returns. */
  readonly reportUncaught: ReportUncaught;
};

/** Once per process: the handler registered here serves every notification opened for the app's life. */
export function setUpPush(setUp: PushSetUp): void {
  const { push, appId, reportUncaught } = setUp;
  push.initialize(appId);
  const handle = createPushOpenHandler(setUp);
  push.onNotificationOpened((opened) => {
    handle(opened).catch(reportUncaught);
  });
}

export type PushPorts = {
  readonly push: PushClient;
  readonly urlLauncher: UrlLauncher;
  readonly os: OperatingSystem;
};

/** The app root's push step: the configuration's app id and activities, and its navigator key. */
export function createPushInitialiser(ports: PushPorts): AppRootInitialiser {
  return ({ appConfig, navigatorKey, reportUncaught }) =>
    setUpPush({
      ...ports,
      appId: appConfig.pushAppId,
      activities: appConfig.activities,
      openActivityFromRoot: (target) => navigatorKey.openActivity(target),
      reportUncaught,
    });
}
