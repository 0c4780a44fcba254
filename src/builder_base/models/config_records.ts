import { ValueRecord } from '../../toolkit/value_record';

/** Crash-reporting identity of the app. */
export class SentryConfig extends ValueRecord {
  constructor(
    readonly userId: string,
    readonly dsn: string,
  ) {
    super();
    this.freeze();
  }
}

export class ConsentFormConfig extends ValueRecord {
  constructor(
    readonly publisherId: string,
    readonly privacyPolicyUrl: string,
  ) {
    super();
    this.freeze();
  }
}

/** The notice shown once per installation; the body is base64 of UTF-8 HTML. */
export class LaunchNoticeModel extends ValueRecord {
  constructor(
    readonly title: string,
    readonly encodedBody: string,
  ) {
    super();
    this.freeze();
  }
}

/** Settings of the ad-event reporter. The signing key is a secret: never log or show it. */
export class AdReporterModel extends ValueRecord {
  constructor(
    readonly baseUrl: string,
    readonly appKey: string,
    readonly signingKey: string,
    readonly enabled: boolean,
  ) {
    super();
    this.freeze();
  }

  /** Keeps the key out of logs and error reports that print the record. */
  toJSON(): Record<string, unknown> {
    return {
      baseUrl: this.baseUrl,
      appKey: this.appKey,
      signingKey: '[redacted]',
      enabled: this.enabled,
    };
  }

  toString(): string {
    return `AdReporterModel(${this.baseUrl}, ${this.appKey}, [redacted], ${this.enabled})`;
  }
}

export class RateAppConfig extends ValueRecord {
  constructor(
    readonly enabled: boolean,
    readonly showOnLaunch: boolean,
    readonly minLaunches: number,
    readonly minDays: number,
    readonly storeAppId: string,
    readonly message: string,
  ) {
    super();
    this.freeze();
  }
}

/** Client settings of the booking service; inert while `enabled` is false. */
export class SimplybookApiConfig extends ValueRecord {
  constructor(
    readonly enabled: boolean,
    readonly company: string,
    readonly apiUrl: string,
    readonly apiKey: string,
    readonly secretKey: string,
    readonly login: string,
    readonly password: string,
    readonly serviceId: string | undefined,
    readonly providerId: string | undefined,
  ) {
    super();
    this.freeze();
  }

  toJSON(): Record<string, unknown> {
    return { enabled: this.enabled, company: this.company, apiUrl: this.apiUrl };
  }
}
