import type { ReactNode } from 'react';

import type { ActivityConfig, AppConfig } from '@/config/types';
import type { ReportUncaught } from '@/engagement/crashReporting';

/** Builds the content of a modal dialog; `close` ends it. */
export type DialogBuilder = (close: () => void) => ReactNode;

/**
 * What code outside any page may do with the app's one navigator: the
 * push-notification set-up opens activities with it, the launch notice its
 * dialog.
 */
export type NavigatorKey = {
  /**
   * Opens the activity through the `ActivityNavigator` on top of whatever page
   * is shown; a request made before the navigator is ready waits for it.
   */
  openActivity(target: ActivityConfig): void;
  /** Opens a modal dialog over the app; settles when the dialog is closed. */
  showDialog(build: DialogBuilder): Promise<void>;
};

/** What the app root hands each step of its initialisation. */
export type AppRootContext = {
  readonly appConfig: AppConfig;
  readonly navigatorKey: NavigatorKey;
  /** Where work that a step starts and does not wait for sends its failures. */
  readonly reportUncaught: ReportUncaught;
};

/** One step of the app root's initialisation; its failure is reported, never caught. */
export type AppRootInitialiser = (root: AppRootContext) => void | Promise<void>;

export type OpenDialog = { readonly id: number; readonly build: DialogBuilder; readonly close: () => void };

/** The dialogs open over the app, in opening order; the app root shows them. */
export class DialogStack {
  private dialogs: readonly OpenDialog[] = [];
  private nextId = 0;
  private readonly listeners = new Set<() => void>();

  show(build: DialogBuilder): Promise<void> {
    return new Promise((resolve) => {
      const id = this.nextId++;
      const close = () => {
        if (!this.dialogs.some((dialog) => dialog.id === id)) return;
        this.update(this.dialogs.filter((dialog) => dialog.id !== id));
        resolve();
      };
      this.update([...this.dialogs, { id, build, close }]);
    });
  }

  readonly snapshot = (): readonly OpenDialog[] => this.dialogs;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  private update(next: readonly OpenDialog[]): void {
    this.dialogs = next;
    for (const listener of [...this.listeners]) listener();
  }
}
