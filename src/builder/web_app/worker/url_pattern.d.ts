/** URLPattern, which TypeScript's lib does not have yet: only what the static routes use. */
interface URLPatternInit {
  readonly pathname?: string;
  readonly search?: string;
  readonly baseURL?: string;
}

declare class URLPattern {
  constructor(init: URLPatternInit);
  test(input: string): boolean;
}
