// The presentation choices (gender, relationship, colour theme) kept in plain storage across starts.
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { ColorTheme, Gender, PresentationPrefs, Relationship } from '@/core/appTypes';

export const PRESENTATION_KEY = 'tavelin-native-presentation-v1';

export interface StoredPresentation {
  gender?: Gender;
  relationship?: Relationship;
  colorTheme?: ColorTheme;
}

const GENDERS: readonly string[] = ['unspecified', 'woman', 'man'];
const RELATIONSHIPS: readonly string[] = ['partner', 'friend'];
const THEMES: readonly string[] = ['pink', 'blue'];

/**
 * The accepted values of a stored record, each on its own; anything unreadable gives nothing.
 * A stored null colour theme is not taken: it would only say "automatic", which is the default.
 */
export function parseStoredPresentation(text: string | null | undefined): StoredPresentation {
  if (!text) return {};
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return {};
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return {};
  const record = value as Record<string, unknown>;
  const out: StoredPresentation = {};
  if (typeof record.colorTheme === 'string' && THEMES.includes(record.colorTheme)) {
    out.colorTheme = record.colorTheme as ColorTheme;
  }
  if (typeof record.gender === 'string' && GENDERS.includes(record.gender)) {
    out.gender = record.gender as Gender;
  }
  if (typeof record.relationship === 'string' && RELATIONSHIPS.includes(record.relationship)) {
    out.relationship = record.relationship as Relationship;
  }
  return out;
}

/** Reads the stored record; a storage failure reads as nothing. */
export async function readPresentation(): Promise<StoredPresentation> {
  try {
    return parseStoredPresentation(await AsyncStorage.getItem(PRESENTATION_KEY));
  } catch {
    return {};
  }
}

/** Stores the whole record; nobody waits for it and a failure is dropped. */
export function writePresentation(prefs: PresentationPrefs): void {
  const record: PresentationPrefs = {
    gender: prefs.gender,
    relationship: prefs.relationship,
    colorTheme: prefs.colorTheme,
  };
  try {
    AsyncStorage.setItem(PRESENTATION_KEY, JSON.stringify(record)).catch(() => {});
  } catch {
    // storage missing altogether: the choice just lasts for this run
  }
}
