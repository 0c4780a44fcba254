/*
 * Keeps a chain of HTTP pings going and sends a signed event for a reported impression. `start`
 * subscribes to the lifecycle and sends the first ping; each ping applies the JSON answer and then
 * sets the timer for the next. A pause cancels that timer, and a resume pings immediately and
 * restarts the chain. `canShow` reads the switch that the last applied answer left behind. Errors
 * while sending or reading an answer are logged, not thrown, so callers and the chain carry on.
 */
import { base64Url, type Hmac } from '../../platform/crypto/definitions';
import { decodeBody, type HttpClient } from '../../platform/http/definitions';
import type { AppLifecycle, LifecycleState } from '../../platform/lifecycle/definitions';
import type { AdReporterModel } from '../models/config_records';
import { ValueStream } from '../../toolkit/value_stream';

/** Time between two pings while the app is in the foreground. */
export const PING_INTERVAL_MS = 30 * 60 * 1000;

const encoder = new TextEncoder();

/**
 * The request signature: HMAC-SHA1 of the UTF-8 text, URL-safe base64 without padding,
 * URI-component encoded and lower-cased (27 characters).
 */
export async function sign(text: string, signingKey: string, hmac: Hmac): Promise<string> {
  // The key comes first and the text second; swapping them would give a different signature.
  const digest = await hmac.sha1(encoder.encode(signingKey), encoder.encode(text));
  // Padding is removed before encoding, since '=' would otherwise turn into '%3D'. Lower-casing
  // merges letters, so the digest cannot be recovered from the result; signatures can only be
  // compared.
  return encodeURIComponent(base64Url(digest).replaceAll('=', '')).toLowerCase();
}

/** Whatever receives the server's interstitial interval. */
export interface IntervalReceiver {
  intervalMillis: number;
}

export interface AdReporterDeps {
  readonly http: HttpClient;
  readonly hmac: Hmac;
  readonly lifecycle: AppLifecycle;
  /** Wall clock, milliseconds since the epoch. */
  readonly now?: () => number;
  /** Uniform in [0, 1). */
  readonly random?: () => number;
  readonly log?: (...parts: unknown[]) => void;
}

/**
 * Takes pairs rather than an object to make the order explicit: [['a', 'x y'], ['l', '1']] gives
 * 'a=x%20y&l=1'.
 */
function query(pairs: readonly (readonly [string, string])[]): string {
  return pairs.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&');
}

function isJsonObject(value: unknown): value is Record<string, unknown> {
  // `typeof` also reports 'object' for null and arrays, hence the two extra checks.
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function integerField(answer: Record<string, unknown>, key: string): number | undefined {
  const value = answer[key];
  // A missing key and an explicit null both mean that the server sent no value.
  if (value === undefined || value === null) return undefined;
  // Rejects 1.5 and numeric strings, and also integers beyond 2^53 - 1, which a number cannot hold
  // exactly.
  if (typeof value !== 'number' || !Number.isSafeInteger(value))
    throw new TypeError(`Ping answer "${key}" is not an integer: ${JSON.stringify(value)}`);
  return value;
}

/**
 * Reports interstitial impressions to the app builder's report server and pings it; the ping's
 * answer switches interstitials on or off and sets their interval.
 */
export class AdReporter {
  /** Splash delays chosen from ping answers. */
  readonly splashDelays = new ValueStream<number>();
  /**
   * Sent as `l`; cleared when the first ping is built, even if that ping then fails.
   */
  isFirstPing = true;
  resumedFromBackground = false;
  /**
   * Undefined while no ping is planned, which includes the time a request is under way in an
   * unbroken chain.
   */
  pingTimer: ReturnType<typeof setTimeout> | undefined;
  serverEnabled = true;
  private paused = false;
  private readonly now: () => number;
  private readonly random: () => number;
  private readonly log: (...parts: unknown[]) => void;

  constructor(
    readonly interstitialManager: IntervalReceiver,
    readonly model: AdReporterModel,
    private readonly deps: AdReporterDeps,
  ) {
    this.now = deps.now ?? (() => Date.now());
    this.random = deps.random ?? Math.random;
    this.log = deps.log ?? ((...parts) => console.log(...parts));
  }

  /** Follows the app's lifecycle and, when reporting is on, pings at once. */
  start(): void {
    this.deps.lifecycle.subscribe((state) => this.onLifecycle(state));
    if (this.model.enabled) void this._pingRoutine();
  }

  private get host(): string {
    // Keeps only the host and any port; a path such as '/base' is dropped. An invalid base URL
    // throws here, inside the callers' `try` blocks.
    return new URL(this.model.baseUrl).host;
  }

  canShow(_network: string): boolean {
    // With reporting off no answer is ever fetched, so interstitials are allowed; the network name
    // plays no part.
    if (!this.model.enabled) return true;
    return this.serverEnabled;
  }

  async reportImpression(): Promise<void> {
    if (!this.model.enabled) return;
    try {
      const { appKey, signingKey } = this.model;
      // Read once, because the signed text and the `t` parameter must carry the same time.
      const t = this.now().toString(10);
      const signature = await sign(`${appKey}:${t}:admob:i`, signingKey, this.deps.hmac);
      const url =
        `https://${this.host}/v3/event/?` +
        query([
          ['_v', '3'],
          ['a', appKey],
          ['n', 'admob'],
          ['e', 'i'],
          ['t', t],
          ['_s', signature],
        ]);
      this.log('Report url -> ' + url);
      await this.deps.http.get(url);
    } catch (error) {
      this.log(String(error));
    }
  }

  async _pingRoutine(): Promise<void> {
    try {
      // Both flags are read and cleared before the first `await`. A ping started by a resume while
      // this one waits therefore cannot send the same flag again.
      const first = this.isFirstPing;
      this.isFirstPing = false;
      const resumed = this.resumedFromBackground;
      this.resumedFromBackground = false;
      const url =
        `https://${this.host}/v3/ping/?` +
        query([
          ['_v', '3'],
          ['a', this.model.appKey],
          ['l', first ? '1' : '0'],
          ['f', resumed ? '1' : '0'],
          ['_cb', this.now().toString(10)],
        ]);
      this.log('Ping url -> ' + url);
      const response = await this.deps.http.get(url);
      if (response.status < 200 || response.status >= 300)
        throw new Error(`Ping failed with HTTP ${response.status}`);
      const answer: unknown = JSON.parse(decodeBody(response));
      this.log(answer);
      this.apply(answer);
    } catch (error) {
      this.log(String(error));
    }
    // Placed after the `catch`, so a failed ping is also followed by another.
    this.schedulePing();
  }

  /** Applies the keys in order; the first faulty one ends it, leaving later keys unapplied. */
  private apply(answer: unknown): void {
    if (!isJsonObject(answer)) throw new TypeError('Ping answer is not a JSON object');
    const enabled = answer['isEnabled'];
    if (enabled !== undefined && enabled !== null) {
      if (typeof enabled !== 'boolean')
        throw new TypeError(`Ping answer "isEnabled" is not a boolean: ${JSON.stringify(enabled)}`);
      // Takes effect at once and is not undone when a later key proves faulty.
      this.serverEnabled = enabled;
    }
    const delay = integerField(answer, 'interstitialDelay');
    if (delay !== undefined) {
      if (delay < 0) throw new RangeError(`Ping answer "interstitialDelay" is negative: ${delay}`);
      this.interstitialManager.intervalMillis = delay;
    }
    // Both bounds are validated even if only one is present; a lone valid bound is then ignored.
    const min = integerField(answer, 'splashDelayMin');
    const max = integerField(answer, 'splashDelayMax');
    if (min !== undefined && max !== undefined) {
      if (min > max)
        throw new RangeError(`Ping answer "splashDelayMin" ${min} exceeds "splashDelayMax" ${max}`);
      // Picks a whole number with both ends included: for 2 and 5, a random value of 0.5 gives 2 +
      // floor(0.5 * 4) = 4, and 0.99 gives 5.
      this.splashDelays.add(min + Math.floor(this.random() * (max - min + 1)));
    }
  }

  private schedulePing(): void {
    // No pings are planned in the background; one chain of timers at most.
    if (this.paused) return;
    // Overlapping pings each arrive here; dropping the earlier timer keeps them from starting two
    // chains.
    this.cancelPing();
    this.pingTimer = setTimeout(() => {
      this.pingTimer = undefined;
      void this._pingRoutine();
    }, PING_INTERVAL_MS);
  }

  private cancelPing(): void {
    if (this.pingTimer !== undefined) clearTimeout(this.pingTimer);
    this.pingTimer = undefined;
  }

  private onLifecycle(state: LifecycleState): void {
    if (!this.model.enabled) return;
    if (state === 'paused') {
      this.paused = true;
      // Set on the pause, so a resume that no pause preceded still pings, but with `f` as 0.
      this.resumedFromBackground = true;
      this.cancelPing();
    } else if (state === 'resumed') {
      // Must be cleared before the ping, or `schedulePing` would refuse to plan the next one.
      this.paused = false;
      void this._pingRoutine();
    }
  }
}
