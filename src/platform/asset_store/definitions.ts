/** The app's bundled files (pages, pictures, the error page), addressed by asset key. */
export interface AssetStore {
  /** The address under which the asset is served; it ends with the asset key. */
  urlFor(key: string): string;
  /** Reads a text asset; fails when the asset does not exist. Results are cached. */
  loadString(key: string): Promise<string>;
}
