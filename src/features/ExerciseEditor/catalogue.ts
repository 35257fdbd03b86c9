// Catalogue rules: zones, the three source lists, search and filter, and the media addresses.
import type {
  BodyPart,
  CustomExerciseType,
  ExerciseType,
  GeneralBodyPart,
  PlannedExerciseType,
  PredefinedExerciseType,
} from '@/domain/records';

export const bodyPartTitle: Readonly<Record<BodyPart, string>> = {
  all: 'All',
  neck: 'Neck',
  shoulders: 'Shoulders',
  arms: 'Arms',
  chest: 'Chest',
  back: 'Back',
  core: 'Core',
  legs: 'Legs',
};

/** The zones in their order of display. */
export const BODY_PARTS: readonly BodyPart[] = ['all', 'neck', 'shoulders', 'arms', 'chest', 'back', 'core', 'legs'];

const UPPER_BODY_PARTS: readonly string[] = ['neck', 'shoulders', 'arms', 'chest', 'back', 'core'];

export function getGeneralBodyPart(bodyPart: string): GeneralBodyPart | undefined {
  if (UPPER_BODY_PARTS.includes(bodyPart)) return 'upper';
  if (bodyPart === 'legs') return 'lower';
  if (bodyPart === 'all') return 'all';
  return undefined;
}

export type ExerciseFilter = 'all' | 'recent' | 'custom';

export const EXERCISE_FILTER_OPTIONS: readonly { value: ExerciseFilter; label: string }[] = [
  { value: 'all', label: 'All' },
  { value: 'recent', label: 'Recent' },
  { value: 'custom', label: 'Custom exercises' },
];

export type ExerciseTypeSources = {
  catalogue: ExerciseType[];
  custom: ExerciseType[];
  recent: ExerciseType[];
};

/**
 * The lists the browsers search. Custom entries are the user document's, then the recent list's custom ones,
 * unique by exact name (first kept), so a custom exercise only in the composed plan is still offered.
 */
export function buildExerciseTypeSources(
  predefined: readonly PredefinedExerciseType[] | undefined,
  userCustom: readonly CustomExerciseType[] | undefined,
  recent: readonly ExerciseType[],
): ExerciseTypeSources {
  const catalogue: ExerciseType[] = (predefined ?? []).map((value) => ({ tag: 'predefined', value }));
  const seen = new Set<string>();
  const custom: ExerciseType[] = [];
  const candidates: ExerciseType[] = [
    ...(userCustom ?? []).map((value): ExerciseType => ({ tag: 'custom', value })),
    ...recent.filter((entry) => entry.tag === 'custom'),
  ];
  for (const entry of candidates) {
    if (entry.tag !== 'custom' || seen.has(entry.value.exerciseName)) continue;
    seen.add(entry.value.exerciseName);
    custom.push(entry);
  }
  return { catalogue, custom, recent: [...recent] };
}

export type ExerciseTypeQuery = { search?: string; filter?: ExerciseFilter; bodyPart?: BodyPart | null };

function nameOf(entry: ExerciseType): string {
  return entry.tag === 'quick' ? '' : entry.value.exerciseName;
}

const nameCollator = new Intl.Collator();

export function getExerciseTypes(sources: ExerciseTypeSources, query: ExerciseTypeQuery = {}): ExerciseType[] {
  const { search = '', filter = 'all', bodyPart = null } = query;
  const source =
    filter === 'recent'
      ? sources.recent
      : filter === 'custom'
        ? sources.custom
        : [...sources.catalogue, ...sources.custom];
  const needle = search.toLowerCase();
  const kept = source.filter(
    (entry) => (bodyPart === null || entry.value.bodyPart === bodyPart) && nameOf(entry).toLowerCase().includes(needle),
  );
  // Array sort is stable: equal names keep their order.
  return kept.sort((a, b) => nameCollator.compare(nameOf(a), nameOf(b)));
}

/** The custom exercise type named in a zone's list. */
export function makeCustomExerciseType(exerciseName: string, bodyPart: BodyPart): PlannedExerciseType {
  return {
    tag: 'custom',
    value: { exerciseName, generalBodyPart: getGeneralBodyPart(bodyPart) ?? 'all', bodyPart },
  };
}

// ---- Media addresses ----

export const GOOGLE_DRIVE_HOST = 'drive.google.com';
const GOOGLE_DRIVE_FILE_PATH = '/file/d/';
const GOOGLE_DRIVE_THUMBNAIL_PATH = '/thumbnail';

export function getGoogleDriveIdFromURL(address: string): string | null {
  const marker = GOOGLE_DRIVE_HOST + GOOGLE_DRIVE_FILE_PATH;
  const at = address.indexOf(marker);
  if (at < 0) return null;
  const rest = address.slice(at + marker.length);
  const slash = rest.indexOf('/');
  const id = slash < 0 ? rest : rest.slice(0, slash);
  return id === '' ? null : id;
}

/** The address a thumbnail is loaded from: a Drive file's thumbnail endpoint, else the address itself. */
export function thumbnailAddress(address: string): string {
  const id = getGoogleDriveIdFromURL(address);
  if (id === null) return address;
  return `https://${GOOGLE_DRIVE_HOST}${GOOGLE_DRIVE_THUMBNAIL_PATH}?id=${encodeURIComponent(id)}`;
}

export const YOUTUBE_SHORT_HOST = 'youtu.be';
export const YOUTUBE_ID_LENGTH = 11;
// The last of these places in the address precedes the id.
const YOUTUBE_ID_PLACE = new RegExp(`(?:${YOUTUBE_SHORT_HOST.replace('.', '\\.')}/|v/|/u/\\w/|embed/|watch\\?)`, 'g');

export function getYouTubeIdFromURL(address: string): string | null {
  let end = -1;
  for (const match of address.matchAll(YOUTUBE_ID_PLACE)) end = match.index + match[0].length;
  if (end < 0) return null;
  let rest = address.slice(end);
  for (const skip of ['?', 'v', '=']) if (rest.startsWith(skip)) rest = rest.slice(1);
  const id = /^[^#&?]*/.exec(rest)?.[0] ?? '';
  return id.length === YOUTUBE_ID_LENGTH ? id : null;
}
