import type { AppConfig, RatePromptSettings } from '@/config/types';
import { serviceKey, services } from '@/core/registry';

import type { ReportUncaught } from '../crashReporting';
import { AnsweredGate, DateGate, LaunchGate } from './conditions';
import { RatePromptEngine, type RatePromptEnginePorts } from './RatePromptEngine';

export const RATE_PROMPT_KEY_PREFIX = 'rateApp_';

/** Everything the engine needs but `reportUncaught`, which comes with the set-up. */
export type RatePromptPorts = Omit<RatePromptEnginePorts, 'reportUncaught'>;

/**
 * Sets the prompt up once, when the app root starts, and shows it when a page
 * build finds it due. The engine's start and the prompts run unawaited; their
 * failures go to the `reportUncaught` of the set-up.
 */
export class RatePromptController {
  private settings: RatePromptSettings | undefined;
  private engine: RatePromptEngine | undefined;
  private ready = false;
  private reportUncaught: ReportUncaught | undefined;
  /** Pages check on every build and the conditions stay met while a prompt is up, so one at a time. */
  private isShowing = false;

  constructor(private readonly ports: RatePromptPorts) {}

  get isReady(): boolean {
    return this.ready;
  }

  setUp(appConfig: AppConfig, reportUncaught: ReportUncaught): void {
    // A second set-up (a remounted app root) would count the launch twice.
    if (this.settings !== undefined) return;
    const settings = appConfig.ratePrompt;
    this.settings = settings;
    this.reportUncaught = reportUncaught;
    if (!settings.enabled) return;

    const engine = new RatePromptEngine(
      {
        keyPrefix: RATE_PROMPT_KEY_PREFIX,
        androidStoreId: settings.storeId,
        iosStoreId: '',
        conditions: [new DateGate(settings.minDays, settings.remindDays), new LaunchGate(0, 0), new AnsweredGate()],
      },
      { ...this.ports, reportUncaught },
    );
    this.engine = engine;
    engine.start().then(() => {
      this.ready = true;
    }, reportUncaught);
  }

  /**
   * Shows the prompt when it is due. Never rejects; it settles when the prompt
   * it showed is over, or at once when it showed none.
   */
  async checkAndShow(): Promise<void> {
    const { settings, engine, reportUncaught } = this;
    if (settings?.enabled !== true || engine === undefined || reportUncaught === undefined || !this.ready) return;
    if (this.isShowing || !engine.isDue()) return;

    this.isShowing = true;
    const onDismissed = () => {
      engine.fire('laterChosen').catch(reportUncaught);
    };
    try {
      await engine.showPrompt(settings.message, onDismissed);
    } catch (error) {
      reportUncaught(error);
    } finally {
      this.isShowing = false;
    }
  }
}

export const ratePromptControllerKey = serviceKey<RatePromptController>('ratePromptController', () => {
  throw new Error('The rate prompt controller is made by start-up, which provides its ports');
});

/** Start-up makes the controller with the real ports before the app root can ask for it. */
export function provideRatePromptController(ports: RatePromptPorts): RatePromptController {
  const controller = new RatePromptController(ports);
  services().provide(ratePromptControllerKey, controller);
  return controller;
}

export function ratePromptController(): RatePromptController {
  return services().get(ratePromptControllerKey);
}
