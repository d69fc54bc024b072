import { serviceKey, services } from '@/core/registry';

/** Whether ads may be personalised: an answer that the ad start-up sets off and the AdMob sources wait for. */
export class AdPersonalization {
  readonly answer: Promise<boolean>;
  private resolveAnswer: (isPersonalized: boolean) => void = () => {};

  constructor() {
    this.answer = new Promise((resolve) => {
      this.resolveAnswer = resolve;
    });
  }

  /** This app asks neither the user nor a service: its ads are never personalised. */
  startResolving(): void {
    this.resolveAnswer(false);
  }
}

export const adPersonalizationKey = serviceKey('adPersonalization', () => new AdPersonalization());

export function adPersonalization(): AdPersonalization {
  return services().get(adPersonalizationKey);
}
