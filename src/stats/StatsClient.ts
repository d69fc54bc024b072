import type { StatsSettings } from '@/config/types';
import { logHook } from '@/core/logHook';
import { serviceKey, services } from '@/core/registry';
import type { AppLifecycle, AppLifecycleState } from '@/platform/appLifecycle/types';
import type { Clock, TimerHandle } from '@/platform/clock/types';
import type { HttpClient } from '@/platform/http/types';
import type { RandomSource } from '@/platform/random/types';

import { createOutputStream, type OutputStream } from './OutputStream';
import { applyPingReply, parsePingReply } from './pingReply';
import { eventUrl, pingUrl, statsHostOf } from './statsUrls';

/** The one thing the client asks of the interstitial manager; it throws for a value it rejects. */
export type InterstitialIntervalTarget = {
  setInterval(ms: number): void;
};

export type StatsClientPorts = {
  readonly http: HttpClient;
  readonly clock: Clock;
  readonly random: RandomSource;
  readonly lifecycle: AppLifecycle;
  /**
   * The event signature's code, fetched the first time a report is made: the
   * web build keeps it (and its hash library) out of the bytes before the
   * first page. A chunk of its own unless given.
   */
  readonly loadEventSignature?: () => Promise<EventSignature>;
};

/** The "_s" value of an event report for its signing key and signed text. */
export type EventSignature = (signingKey: string, input: string) => string;

const loadEventSignatureChunk = (): Promise<EventSignature> =>
  import('./eventSignature').then((loaded) => loaded.eventSignature);

export const PING_INTERVAL_MS = 30 * 60 * 1000;

const statsClientKey = serviceKey<StatsClient>('statsClient', () => {
  throw new Error('No initialized');
});

function errorText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/** The client of the builder's statistics service: pings, ad event reports and the remote settings of the ping reply. */
export class StatsClient {
  private enabled = true;
  private isLaunchPending = true;
  private isResumePending = false;
  /**
   * Every armed ping timer. A new ping arms its own timer without cancelling an
   * older one, so overlapping pings can leave several armed; going to the
   * background cancels them all, so none of them pings while the app is away.
   */
  private readonly pingTimers = new Set<TimerHandle>();
  private readonly splashDelayStream = createOutputStream<number>();
  private readonly host: string | undefined;

  private constructor(
    private readonly interstitialManager: InterstitialIntervalTarget | undefined,
    private readonly settings: StatsSettings,
    private readonly ports: StatsClientPorts,
  ) {
    this.host = statsHostOf(settings.baseUrl);
  }

  /** Builds the process-wide client, follows the app's lifecycle and sends the first ping without waiting for it. */
  static create(
    interstitialManager: InterstitialIntervalTarget | null | undefined,
    settings: StatsSettings,
    ports: StatsClientPorts,
  ): StatsClient {
    const client = new StatsClient(interstitialManager ?? undefined, settings, ports);
    services().provide(statsClientKey, client);
    ports.lifecycle.subscribe((state) => client.onLifecycleChange(state));
    void client.ping();
    return client;
  }

  static instance(): StatsClient {
    return services().get(statsClientKey);
  }

  /** Whether the service allows interstitials; true until a ping reply says otherwise. */
  get isEnabled(): boolean {
    return this.enabled;
  }

  get splashDelays(): OutputStream<number> {
    return this.splashDelayStream;
  }

  /** Never rejects: every failure is logged, and the next periodic ping is armed whatever happened. */
  async ping(): Promise<void> {
    try {
      await this.sendPing();
    } catch (error) {
      logHook(errorText(error));
    } finally {
      this.armPingTimer();
    }
  }

  /** Never rejects: a failed report is logged and not retried. */
  async reportEvent(network: string, event: string): Promise<void> {
    try {
      if (this.settings.signingKey === '') {
        logHook(`Report skipped: this build has no statistics signing key (event "${event}" of "${network}")`);
        return;
      }
      const host = this.usableHost();
      if (host === undefined) return;
      const { appKey } = this.settings;
      const time = String(this.ports.clock.now());
      const eventSignature = await (this.ports.loadEventSignature ?? loadEventSignatureChunk)();
      const signature = eventSignature(this.settings.signingKey, `${appKey}:${time}:${network}:${event}`);
      const url = eventUrl(host, { appKey, network, event, time, signature });
      logHook('Report url -> ' + url);
      await this.ports.http.get(url);
    } catch (error) {
      logHook(errorText(error));
    }
  }

  onLifecycleChange(state: AppLifecycleState): void {
    if (state === 'background') {
      this.isResumePending = true;
      this.pingTimers.forEach((timer) => this.ports.clock.clearTimeout(timer));
      this.pingTimers.clear();
    } else if (state === 'foreground') {
      void this.ping();
    }
  }

  private async sendPing(): Promise<void> {
    const host = this.usableHost();
    if (host === undefined) return;
    const url = pingUrl(host, {
      appKey: this.settings.appKey,
      isLaunch: this.isLaunchPending,
      isResume: this.isResumePending,
      nowMs: this.ports.clock.now(),
    });
    this.isLaunchPending = false;
    this.isResumePending = false;
    logHook('Ping url -> ' + url);

    const response = await this.ports.http.get(url);
    const reply = parsePingReply(response.bodyText);
    logHook(JSON.stringify(reply));
    const manager = this.interstitialManager;
    applyPingReply(reply, {
      setEnabled: (isEnabled) => {
        this.enabled = isEnabled;
      },
      setInterstitialInterval: manager === undefined ? undefined : (ms) => manager.setInterval(ms),
      emitSplashDelay: (delay) => this.splashDelayStream.emit(delay),
      random: this.ports.random,
    });
  }

  private usableHost(): string | undefined {
    if (this.host === undefined) {
      logHook(`Statistics base URL "${this.settings.baseUrl}" names no usable host; request skipped`);
    }
    return this.host;
  }

  private armPingTimer(): void {
    const timer = this.ports.clock.setTimeout(() => {
      this.pingTimers.delete(timer);
      void this.ping();
    }, PING_INTERVAL_MS);
    this.pingTimers.add(timer);
  }
}
