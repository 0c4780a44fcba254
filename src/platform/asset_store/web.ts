/*
 * Serves the app's bundled files over fetch, resolving each key against the base address and
 * sharing one read among its callers. What the build knows about the files is optional and only
 * feeds the lookups.
 */
import type { AssetStore } from './definitions';

/** Assets fetched from under the app's base address, each read once. */
export class WebAssetStore implements AssetStore {
  /**
   * Holds promises, not texts, so calls made while a read is still running join it.
   */
  private readonly cache = new Map<string, Promise<string>>();

  readonly installedOnDevice: boolean;
  /** The app's files, when the build listed them. */
  private readonly knownKeys: ReadonlySet<string> | undefined;
  private readonly pictureColours: Readonly<Record<string, string>> | undefined;

  constructor(
    private readonly baseUrl: string,
    private readonly fetcher: typeof fetch = (...args) => fetch(...args),
    files: {
      readonly knownKeys?: ReadonlySet<string> | undefined;
      readonly pictureColours?: Readonly<Record<string, string>> | undefined;
      readonly installedOnDevice?: boolean;
    } = {},
  ) {
    this.knownKeys = files.knownKeys;
    this.pictureColours = files.pictureColours;
    this.installedOnDevice = files.installedOnDevice ?? false;
  }

  placeholderColour(key: string): string | undefined {
    // The own-property check keeps a key such as "toString" from finding an inherited member.
    return this.pictureColours && Object.hasOwn(this.pictureColours, key)
      ? this.pictureColours[key]
      : undefined;
  }

  has(key: string): boolean | undefined {
    // Without a list the answer is undefined, which means unknown, not missing.
    return this.knownKeys?.has(key);
  }

  urlFor(key: string): string {
    return new URL(key, this.baseUrl).href;
  }

  loadString(key: string): Promise<string> {
    let pending = this.cache.get(key);
    if (!pending) {
      pending = this.fetcher(this.urlFor(key)).then(async (response) => {
        // Fetch resolves for a 404 too; throwing makes it a failed read, which leaves the cache.
        if (!response.ok)
          throw new Error(`Unable to load asset: "${key}" (HTTP ${response.status})`);
        return response.text();
      });
      // A failed read is not cached: the file may be there next time.
      pending.catch(() => this.cache.delete(key));
      this.cache.set(key, pending);
    }
    return pending;
  }
}
