import { field, valueRecord } from '../../toolkit/record_fields';

/** Crash-reporting identity of the app. */
export class SentryConfig extends valueRecord({
  userId: field<string>(),
  dsn: field<string>(),
}) {}

export class ConsentFormConfig extends valueRecord({
  publisherId: field<string>(),
  privacyPolicyUrl: field<string>(),
}) {}

/** The notice shown once per installation; the body is base64 of UTF-8 HTML. */
export class LaunchNoticeModel extends valueRecord({
  title: field<string>(),
  encodedBody: field<string>(),
}) {}

/** Settings of the ad-event reporter. The signing key is a secret: never log or show it. */
export class AdReporterModel extends valueRecord({
  baseUrl: field<string>(),
  appKey: field<string>(),
  signingKey: field<string>(),
  enabled: field<boolean>(),
}) {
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

export class RateAppConfig extends valueRecord({
  enabled: field<boolean>(),
  showOnLaunch: field<boolean>(),
  minLaunches: field<number>(),
  minDays: field<number>(),
  storeAppId: field<string>(),
  message: field<string>(),
}) {}

/** Client settings of the booking service; inert while `enabled` is false. */
export class SimplybookApiConfig extends valueRecord({
  enabled: field<boolean>(),
  company: field<string>(),
  apiUrl: field<string>(),
  apiKey: field<string>(),
  secretKey: field<string>(),
  login: field<string>(),
  password: field<string>(),
  serviceId: field<string | undefined>(),
  providerId: field<string | undefined>(),
}) {
  toJSON(): Record<string, unknown> {
    return { enabled: this.enabled, company: this.company, apiUrl: this.apiUrl };
  }
}
