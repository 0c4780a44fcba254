/**
 * The app's identity as the Android build takes it from app.json: the application id (also the
 * Java package of the generated sources), the version code and name Gradle reads, and the name
 * under the launcher icon. Each rule here is one that would otherwise break the Gradle build, the
 * resource build or a store upload.
 */
import type { ConfigFault } from '../../src/builder/config/config_faults.ts';

/** Play's largest accepted version code (Gradle's int would take a little more). */
export const MAX_VERSION_CODE = 2_100_000_000;

/** Words Java reserves: none may be a segment of a package name. */
const JAVA_RESERVED = new Set(
  (
    'abstract assert boolean break byte case catch char class const continue default do double ' +
    'else enum extends final finally float for goto if implements import instanceof int interface ' +
    'long native new package private protected public return short static strictfp super switch ' +
    'synchronized this throw throws transient try void volatile while true false null _'
  ).split(' '),
);

const SEGMENT = /^[A-Za-z][A-Za-z0-9_]*$/;
// Control characters (C0, DEL, C1) and the line and paragraph separators.
// eslint-disable-next-line no-control-regex
const CONTROL = /[\u0000-\u001f\u007f-\u009f\u2028\u2029]/;

export interface AndroidIdentity {
  readonly appId: string;
  readonly appName: string;
  readonly appVersion: string;
  readonly versionCode: number;
}

function applicationIdFault(appId: string): string | undefined {
  const segments = appId.split('.');
  if (segments.length < 2)
    return `must have at least two segments separated by dots (as com.example.app), got ${JSON.stringify(appId)}`;
  for (const segment of segments) {
    if (!SEGMENT.test(segment))
      return `each segment must start with a letter and hold only letters, digits and "_"; ${JSON.stringify(segment)} in ${JSON.stringify(appId)} does not`;
    if (JAVA_RESERVED.has(segment))
      return `no segment may be a Java keyword (the id is the package of the app's Java sources); ${JSON.stringify(segment)} in ${JSON.stringify(appId)} is one`;
  }
  return undefined;
}

/** Faults of the identity fields, each naming its field and the rule it breaks. */
export function checkAndroidIdentity(app: AndroidIdentity): ConfigFault[] {
  const faults: ConfigFault[] = [];
  const idFault = applicationIdFault(app.appId);
  if (idFault) faults.push({ path: 'appId', message: idFault });
  if (
    !Number.isInteger(app.versionCode) ||
    app.versionCode < 1 ||
    app.versionCode > MAX_VERSION_CODE
  )
    faults.push({
      path: 'versionCode',
      message: `must be a whole number from 1 to ${MAX_VERSION_CODE} (Google Play's limit), got ${app.versionCode}`,
    });
  if (app.appVersion.trim() === '' || CONTROL.test(app.appVersion))
    faults.push({
      path: 'appVersion',
      message: 'must be a non-empty version name without control characters or line breaks',
    });
  if (app.appName.trim() === '' || CONTROL.test(app.appName))
    faults.push({
      path: 'appName',
      message: 'must be a non-empty name without control characters or line breaks',
    });
  else if (app.appName !== app.appName.trim())
    faults.push({
      path: 'appName',
      message: 'must not start or end with spaces (Android drops them from the launcher name)',
    });
  return faults;
}

/**
 * Text for an Android string resource that reads back exactly as given: XML escapes first, then
 * the resource compiler's own (quotes and backslashes, which it would otherwise interpret, and a
 * leading "@" or "?", which would make the text a reference).
 */
export function androidStringText(value: string): string {
  const escaped = value
    .replace(/\\/g, '\\\\')
    .replace(/"/g, '\\"')
    .replace(/'/g, "\\'")
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;');
  return /^[@?]/.test(escaped) ? `\\${escaped}` : escaped;
}

/** A Groovy string literal that Gradle reads as the given text, "$" included. */
export function groovyStringLiteral(value: string): string {
  // Single quotes: no interpolation of "$".
  return `'${value.replace(/\\/g, '\\\\').replace(/'/g, "\\'")}'`;
}
