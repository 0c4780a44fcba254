/*
 * Reads the two Android files an app folder may hold, android.json and google-services.json, and
 * turns them into build inputs plus the faults that stop the build. The facts taken from app.json,
 * its application id and whether it has ad units, decide what is required and what must match. One
 * checker per file gets those facts and appends to a shared list of faults, so problems in both
 * files come out of a single run. A checker returns undefined for an absent value as well as for a
 * rejected one; the faults tell the two apart.
 */
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import type { ConfigFault } from '../../src/builder/config/config_faults';

/** What an Android build needs beyond app.json, read from the app folder. Node only. */
export interface AndroidInputs {
  /** The AdMob application id ("ca-app-pub-" 16 digits "~" 10 digits); needed when the app has ads. */
  readonly admobApplicationId: string | undefined;
  /** The Firebase configuration file, when the folder has one. */
  readonly firebaseFile: string | undefined;
}

export interface AndroidInputCheck {
  /**
   * To be used only when faults is empty: an unknown key in android.json adds a fault, yet a
   * well-formed id beside it is still returned here.
   */
  readonly inputs: AndroidInputs;
  /** Inputs that stop the Android build. */
  readonly faults: ConfigFault[];
  /** Optional inputs that are absent, and what the app then does without them. */
  readonly notes: string[];
}

export const ANDROID_FILE = 'android.json';
export const FIREBASE_FILE = 'google-services.json';
const ADMOB_APPLICATION_ID = /^ca-app-pub-\d{16}~\d{10}$/;

/** The app.json fields the Android inputs depend on. */
export interface AndroidAppFacts {
  readonly appId: string;
  /**
   * True makes the AdMob id mandatory; false leaves it optional, but an id that is present must
   * still be well formed.
   */
  readonly hasAdUnits: boolean;
}

/**
 * Only the lengths of the lists count, hence the unknown elements: one banner, no interstitial and
 * two native ads give 3 units, so hasAdUnits is true.
 */
export function androidAppFacts(config: {
  appId: string;
  bannerAds: readonly unknown[];
  interstitialAds: readonly unknown[];
  nativeAds: readonly unknown[];
}): AndroidAppFacts {
  const units = config.bannerAds.length + config.interstitialAds.length + config.nativeAds.length;
  return { appId: config.appId, hasAdUnits: units > 0 };
}

function readJson(file: string): { ok: true; value: unknown } | { ok: false; message: string } {
  try {
    return { ok: true, value: JSON.parse(readFileSync(file, 'utf8')) };
  } catch (error) {
    return { ok: false, message: `is not valid JSON: ${(error as Error).message}` };
  }
}

/**
 * typeof gives "object" for null and for arrays too, so both are ruled out before keys are looked
 * up.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function checkAndroidFile(dir: string, facts: AndroidAppFacts, faults: ConfigFault[]) {
  const file = path.join(dir, ANDROID_FILE);
  if (!existsSync(file)) {
    if (facts.hasAdUnits)
      faults.push({
        path: ANDROID_FILE,
        message:
          'missing: an app with ad units needs "admobApplicationId" (the AdMob SDK stops the app without it)',
      });
    return undefined;
  }
  const read = readJson(file);
  if (!read.ok) {
    faults.push({ path: ANDROID_FILE, message: read.message });
    return undefined;
  }
  if (!isRecord(read.value)) {
    faults.push({ path: ANDROID_FILE, message: 'must be an object' });
    return undefined;
  }
  // Does not return, so the id is checked as well: {"admobId": "x"} in an app with ads yields two
  // faults, the unknown key and the missing admobApplicationId.
  for (const key of Object.keys(read.value))
    if (key !== 'admobApplicationId')
      faults.push({ path: `${ANDROID_FILE}.${key}`, message: 'is not a known Android input' });
  const id = read.value.admobApplicationId;
  // Only an absent key counts as missing; null goes on to the format check and is reported as "got
  // null".
  if (id === undefined) {
    if (facts.hasAdUnits)
      faults.push({
        path: `${ANDROID_FILE}.admobApplicationId`,
        message: 'missing: the app has ad units',
      });
    return undefined;
  }
  if (typeof id !== 'string' || !ADMOB_APPLICATION_ID.test(id)) {
    faults.push({
      path: `${ANDROID_FILE}.admobApplicationId`,
      message: `must be "ca-app-pub-" + 16 digits + "~" + 10 digits, got ${JSON.stringify(id)}`,
    });
    return undefined;
  }
  return id;
}

function checkFirebaseFile(dir: string, facts: AndroidAppFacts, faults: ConfigFault[]) {
  const file = path.join(dir, FIREBASE_FILE);
  if (!existsSync(file)) return undefined;
  const read = readJson(file);
  if (!read.ok) {
    faults.push({ path: FIREBASE_FILE, message: read.message });
    return undefined;
  }
  const value = read.value;
  const projectId =
    isRecord(value) && isRecord(value.project_info) ? value.project_info.project_id : undefined;
  if (typeof projectId !== 'string' || projectId === '') {
    faults.push({ path: `${FIREBASE_FILE}.project_info.project_id`, message: 'missing' });
    return undefined;
  }
  const clients = isRecord(value) && Array.isArray(value.client) ? value.client : [];
  // A malformed entry becomes undefined, which cannot equal the application id, so it neither
  // throws nor hides a matching client later in the list.
  const packages = clients.map((client: unknown) =>
    isRecord(client) &&
    isRecord(client.client_info) &&
    isRecord(client.client_info.android_client_info)
      ? client.client_info.android_client_info.package_name
      : undefined,
  );
  if (!packages.includes(facts.appId)) {
    faults.push({
      path: `${FIREBASE_FILE}.client`,
      message: `has no Android client for the application id "${facts.appId}"`,
    });
    return undefined;
  }
  // Gives the path, not the parsed content.
  return file;
}

/** Checks the Android inputs of an app folder whose app.json has already been checked. */
export function checkAndroidInputs(dir: string, facts: AndroidAppFacts): AndroidInputCheck {
  const faults: ConfigFault[] = [];
  const notes: string[] = [];
  const admobApplicationId = checkAndroidFile(dir, facts, faults);
  const firebaseFile = checkFirebaseFile(dir, facts, faults);
  // Looks at the disk again because firebaseFile is also undefined for a rejected file, which
  // already has a fault and needs no note.
  if (!existsSync(path.join(dir, FIREBASE_FILE)))
    notes.push(`${FIREBASE_FILE}: not present; on Android Firebase analytics will not start`);
  return { inputs: { admobApplicationId, firebaseFile }, faults, notes };
}
