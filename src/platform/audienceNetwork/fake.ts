import {
  ALL_AUDIENCE_NETWORK_FORMATS,
  type AudienceNetwork,
  type AudienceNetworkFormats,
  type AudienceNetworkListener,
  type AudienceNetworkResult,
} from './types';

export type ScriptedResult = { readonly result: AudienceNetworkResult; readonly data?: unknown };

export type FakeAudienceNetwork = AudienceNetwork & {
  formats: AudienceNetworkFormats;
  /** "loadInterstitial <placement>" and "showInterstitial <placement> <delay>", in call order. */
  readonly calls: readonly string[];
  /** Results of the next loads, one each and in turn, on a later microtask; a load without one waits for `emit`. */
  scriptLoads(...results: readonly (AudienceNetworkResult | ScriptedResult)[]): void;
  /** Reports a result to the listener of the placement's latest load. */
  emit(placementId: string, result: AudienceNetworkResult, data?: unknown): void;
  /** What every later show answers (true at first); an Error rejects. */
  answerShowsWith(answer: boolean | Error): void;
};

export function createFakeAudienceNetwork(): FakeAudienceNetwork {
  const calls: string[] = [];
  const scripted: ScriptedResult[] = [];
  const listeners = new Map<string, AudienceNetworkListener>();
  let showAnswer: boolean | Error = true;
  return {
    formats: ALL_AUDIENCE_NETWORK_FORMATS,
    calls,
    loadInterstitial(placementId, listener) {
      calls.push(`loadInterstitial ${placementId}`);
      listeners.set(placementId, listener);
      const next = scripted.shift();
      if (next !== undefined) void Promise.resolve().then(() => listener(next.result, next.data));
    },
    async showInterstitial(placementId, delayMs) {
      calls.push(`showInterstitial ${placementId} ${delayMs}`);
      if (showAnswer instanceof Error) throw showAnswer;
      return showAnswer;
    },
    scriptLoads(...results) {
      scripted.push(...results.map((entry) => (typeof entry === 'string' ? { result: entry } : entry)));
    },
    emit(placementId, result, data) {
      listeners.get(placementId)?.(result, data);
    },
    answerShowsWith(answer) {
      showAnswer = answer;
    },
  };
}
