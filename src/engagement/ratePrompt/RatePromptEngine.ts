import type { Clock } from '@/platform/clock/types';
import type { OperatingSystem } from '@/platform/deviceInfo/types';
import type { Preferences } from '@/platform/preferences/types';
import { withWrongTypesAsAbsent } from '@/platform/preferences/withWrongTypesAsAbsent';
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

  /**
   * A stored value of the wrong type is reported and read as absent, and one
   * that a condition cannot take as it is (a launch count beyond its cap) is
   * reported and read as the condition takes it; the save of the start then
   * writes over it, so the prompt works again from here on and the value is
   * reported on this launch only.
   */
  async start(): Promise<void> {
    const { clock, reportUncaught } = this.ports;
    let isDamaged = false;
    const onDamaged = (error: Error) => {
      isDamaged = true;
      reportUncaught(error);
    };
    const preferences = withWrongTypesAsAbsent(this.ports.preferences, onDamaged);
    for (const condition of this.settings.conditions) {
      await condition.read(preferences, this.keyOf(condition), clock.now(), onDamaged);
    }
    await this.fireAndSave('engineStarted', isDamaged);
  }

  isDue(): boolean {
    const now = this.ports.clock.now();
    return this.settings.conditions.every((condition) => condition.isMet(now));
  }

  fire(event: RatePromptEvent): Promise<void> {
    return this.fireAndSave(event, false);
  }

  /**
   * Gives the event to every condition and, when one of them changed (or
   * `mustSave`), stores all of them in one write. What the event changed
   * comes first in it: where the store writes key after key (the web's), a
   * write cut short still keeps the news, a "NO THANKS" above all.
   */
  private async fireAndSave(event: RatePromptEvent, mustSave: boolean): Promise<void> {
    const { conditions } = this.settings;
    const now = this.ports.clock.now();
    // Every condition hears every event: a filter, not a search that stops at the first.
    const changed = conditions.filter((condition) => condition.onEvent(event, now));
    if (changed.length === 0 && !mustSave) return;
    const unchanged = conditions.filter((condition) => !changed.includes(condition));
    const entries = [...changed, ...unchanged].flatMap((condition) => condition.entry(this.keyOf(condition)) ?? []);
    await this.ports.preferences.setMany(entries);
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
