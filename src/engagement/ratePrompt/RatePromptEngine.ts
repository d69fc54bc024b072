import type { Clock } from '@/platform/clock/types';
import type { OperatingSystem } from '@/platform/deviceInfo/types';
import type { Preferences } from '@/platform/preferences/types';
import type { StoreReview } from '@/platform/storeReview/types';

import { logHook } from '@/core/logHook';

import type { ReportUncaught } from '../crashReporting';
import type { RateCondition, RatePromptEvent } from './conditions';
import type { PromptButton, PromptDialogPresenter } from './PromptDialogPresenter';

export const PROMPT_TITLE = 'Rate app';

export const DEFAULT_PROMPT_MESSAGE =
  "If you like this app, please take a little bit of your time to review it !\nIt really helps us and it shouldn't take you more than one minute.";

export const PROMPT_BUTTONS: readonly PromptButton[] = ['RATE', 'MAYBE LATER', 'NO THANKS'];

export type RatePromptEngineSettings = {
  readonly keyPrefix: string;
  readonly androidStoreId: string;
  readonly iosStoreId: string;
  readonly conditions: readonly RateCondition[];
};

export type RatePromptEnginePorts = {
  readonly preferences: Preferences;
  readonly clock: Clock;
  readonly storeReview: StoreReview;
  readonly presenter: PromptDialogPresenter;
  readonly os: OperatingSystem;
  /** Receives the failures of the events that are fired without waiting. */
  readonly reportUncaught: ReportUncaught;
};

/**
 * Keeps the prompt's conditions in the preferences store, decides whether the
 * prompt is due and runs it: the platform's native review where there is one
 * (never on Android), else the app's own dialog.
 */
export class RatePromptEngine {
  constructor(
    private readonly settings: RatePromptEngineSettings,
    private readonly ports: RatePromptEnginePorts,
  ) {}

  async start(): Promise<void> {
    const { preferences, clock } = this.ports;
    for (const condition of this.settings.conditions) {
      await condition.read(preferences, this.keyOf(condition), clock.now());
    }
    await this.fire('engineStarted');
  }

  isDue(): boolean {
    const now = this.ports.clock.now();
    return this.settings.conditions.every((condition) => condition.isMet(now));
  }

  async fire(event: RatePromptEvent): Promise<void> {
    const { preferences, clock } = this.ports;
    const now = clock.now();
    let hasChanged = false;
    // Every condition hears every event, so no short-circuit here.
    for (const condition of this.settings.conditions) {
      if (condition.onEvent(event, now)) hasChanged = true;
    }
    if (!hasChanged) return;
    for (const condition of this.settings.conditions) {
      await condition.save(preferences, this.keyOf(condition));
    }
    await this.fire('saved');
  }

  /** A query that fails is one the platform did not answer: no native review, so our dialog. */
  private async isNativeReviewAvailable(): Promise<boolean> {
    try {
      return (await this.ports.storeReview.isAvailable()) === true;
    } catch (error) {
      logHook(`Native review availability unknown: ${error instanceof Error ? error.message : String(error)}`);
      return false;
    }
  }

  /** Settles once the prompt is over: the native review requested, or the dialog closed and its button's action done. */
  async showPrompt(message: string | undefined, onDismissed: () => void): Promise<void> {
    const { storeReview, presenter } = this.ports;
    if (this.ports.os !== 'android' && (await this.isNativeReviewAvailable())) {
      this.fireWithoutWaiting('nativeReviewRequested');
      await storeReview.requestReview();
      return;
    }

    this.fireWithoutWaiting('dialogOpened');
    const choice = await presenter.present({
      title: PROMPT_TITLE,
      message: message === undefined || message === '' ? DEFAULT_PROMPT_MESSAGE : message,
      buttons: PROMPT_BUTTONS,
    });
    switch (choice) {
      case 'RATE':
        await this.fireThenClose('rateChosen');
        await this.openStoreListing();
        return;
      case 'MAYBE LATER':
        await this.fireThenClose('laterChosen');
        return;
      case 'NO THANKS':
        await this.fireThenClose('noChosen');
        return;
      case 'dismissed':
        onDismissed();
        return;
    }
  }

  /** The platform's answer (store, browser or failure) is of no use to the app. */
  async openStoreListing(): Promise<void> {
    await this.ports.storeReview.openStoreListing({ android: this.settings.androidStoreId, ios: this.settings.iosStoreId });
  }

  private async fireThenClose(event: RatePromptEvent): Promise<void> {
    try {
      await this.fire(event);
    } finally {
      // A failed save must not leave a modal dialog up for good.
      this.ports.presenter.close();
    }
  }

  private fireWithoutWaiting(event: RatePromptEvent): void {
    this.fire(event).catch(this.ports.reportUncaught);
  }

  private keyOf(condition: RateCondition): string {
    return this.settings.keyPrefix + condition.keyName;
  }
}
