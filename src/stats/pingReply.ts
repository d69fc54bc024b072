import type { RandomSource } from '@/platform/random/types';

/** What a ping reply may change. */
export type PingReplyTarget = {
  setEnabled(isEnabled: boolean): void;
  /** Absent when the client has no interstitial manager; the reply's delay is then not looked at. */
  readonly setInterstitialInterval?: (ms: number) => void;
  emitSplashDelay(delay: number): void;
  readonly random: RandomSource;
};

type Reply = Readonly<Record<string, unknown>>;

function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null;
}

function describe(value: unknown): string {
  return `${typeof value} ${JSON.stringify(value)}`;
}

// Beyond these a JSON number is no longer the integer the service wrote, and the
// width of the range overflows to Infinity, which would yield NaN or Infinity.
function requireSafeInteger(reply: Reply, key: string): number {
  const value = reply[key];
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new TypeError(`"${key}" must be an integer, got ${describe(value)}`);
  }
  if (!Number.isSafeInteger(value)) {
    throw new RangeError(`"${key}" must be an integer within ±${Number.MAX_SAFE_INTEGER}, got ${describe(value)}`);
  }
  return value;
}

/** The reply body as JSON; a body that is not a JSON object is rejected. */
export function parsePingReply(bodyText: string): Reply {
  const reply: unknown = JSON.parse(bodyText);
  if (typeof reply !== 'object' || reply === null || Array.isArray(reply)) {
    throw new TypeError(`Ping reply is not a JSON object: ${JSON.stringify(reply)}`);
  }
  return reply as Reply;
}

/**
 * Applies the reply's settings in their fixed order. The first invalid value
 * throws and leaves the later settings unapplied; the earlier ones stay.
 */
export function applyPingReply(reply: Reply, target: PingReplyTarget): void {
  const isEnabled = reply.isEnabled;
  if (isPresent(isEnabled)) {
    if (typeof isEnabled !== 'boolean') throw new TypeError(`"isEnabled" must be a boolean, got ${describe(isEnabled)}`);
    target.setEnabled(isEnabled);
  }

  if (isPresent(reply.interstitialDelay) && target.setInterstitialInterval !== undefined) {
    const delay = reply.interstitialDelay;
    // Whether the number is a whole one is the manager's rule; it rejects any other.
    if (typeof delay !== 'number') throw new TypeError(`"interstitialDelay" must be an integer, got ${describe(delay)}`);
    target.setInterstitialInterval(delay);
  }

  if (isPresent(reply.splashDelayMin) && isPresent(reply.splashDelayMax)) {
    const min = requireSafeInteger(reply, 'splashDelayMin');
    const max = requireSafeInteger(reply, 'splashDelayMax');
    if (max < min) throw new RangeError(`"splashDelayMax" ${max} is below "splashDelayMin" ${min}`);
    const pick = Math.floor(target.random.createGenerator()() * (max - min + 1));
    // The width of a range wider than 2^53 is rounded, so the pick is held to the maximum.
    target.emitSplashDelay(Math.min(max, min + pick));
  }
}
