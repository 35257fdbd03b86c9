/*
 * Checks the catalogue rules on small hand-made lists: how the sources are merged, how search,
 * filter and zone narrow them, and how ids are read from media addresses. The search cases share
 * one set of sources, which works because getExerciseTypes filters into a new array before it
 * sorts and so leaves the sources as they were. Results are compared as plain names, in order, so
 * these cases test sorting too.
 */
import type { CustomExerciseType, ExerciseType, PredefinedExerciseType } from '@/domain/records';

import {
  buildExerciseTypeSources,
  getExerciseTypes,
  getGeneralBodyPart,
  getGoogleDriveIdFromURL,
  getYouTubeIdFromURL,
  thumbnailAddress,
} from './catalogue';

/**
 * Entries get generalBodyPart 'upper' whatever their zone; the search looks at bodyPart alone, so
 * this doesn't affect the results.
 */
const predefined = (id: string, exerciseName: string, bodyPart: PredefinedExerciseType['bodyPart']) =>
  ({ id, exerciseName, generalBodyPart: 'upper', bodyPart }) as PredefinedExerciseType;
/**
 * Without a zone the bodyPart key is left out altogether, as the case of a custom type without
 * zone needs.
 */
const custom = (exerciseName: string, bodyPart?: CustomExerciseType['bodyPart']): CustomExerciseType => ({
  exerciseName,
  generalBodyPart: 'upper',
  ...(bodyPart ? { bodyPart } : {}),
});
const tagged = (value: CustomExerciseType): ExerciseType => ({ tag: 'custom', value });
const names = (list: ExerciseType[]) => list.map((e) => (e.tag === 'quick' ? '' : e.value.exerciseName));

describe('catalogue search', () => {
  const catalogue = [
    predefined('p1', 'bench press', 'chest'),
    predefined('p2', 'Row', 'back'),
    predefined('p3', 'Burpee', 'all'),
  ];
  // The recent custom "Row" repeats the user's "Row" and is dropped from the custom list, while
  // "row" differs in case and stays. That leaves three custom entries: Row, row and Plank.
  const sources = buildExerciseTypeSources(
    catalogue,
    [custom('Row', 'back'), custom('row', 'back'), custom('Plank')],
    [
      tagged(custom('Row', 'back')),
      { tag: 'predefined', value: catalogue[0] },
      { tag: 'predefined', value: catalogue[0] },
    ],
  );

  it('joins the user and plan custom types unique by exact name', () => {
    expect(names(getExerciseTypes(sources, { filter: 'custom' }))).toEqual(['Plank', 'row', 'Row']);
    // The search ignores case, so it finds the catalogue's "Row" and the custom "Row" and "row".
    // Uniqueness holds only among custom types, hence "Row" twice.
    expect(names(getExerciseTypes(sources, { filter: 'all', search: 'row' }))).toEqual(['row', 'Row', 'Row']);
  });

  it('keeps the recent list whole, duplicates included', () => {
    // The source order is Row, bench press, bench press. The collator sorts by letter before case;
    // comparing character codes would put the capital R first.
    expect(names(getExerciseTypes(sources, { filter: 'recent' }))).toEqual(['bench press', 'bench press', 'Row']);
    expect(getExerciseTypes(buildExerciseTypeSources(catalogue, [], []), { filter: 'recent' })).toEqual([]);
  });

  // The search text is lowercased but not trimmed: " press" occurs inside "bench press", while "
  // row" does not occur in "row". A zone must equal the entry's own, so a missing one matches no
  // zone.
  it.each([
    ['capitals find small letters', { search: 'BENCH' }, ['bench press']],
    ['a leading blank is kept', { search: ' press' }, ['bench press']],
    ['a leading blank misses a name starting with the word', { search: ' row' }, []],
    ['zone "all" is a zone, not a wildcard', { bodyPart: 'all' }, ['Burpee']],
    ['a custom type without zone is only in the all-zones list', { search: 'plank', bodyPart: 'core' }, []],
    ['no zone lists it', { search: 'plank' }, ['Plank']],
  ] as const)('%s', (_name, query, expected) => {
    expect(names(getExerciseTypes(sources, query))).toEqual(expected);
  });

  it('waits for the catalogue without failing', () => {
    // An undefined catalogue counts as an empty list, and leaving out the query means all entries,
    // no search text and no zone.
    expect(names(getExerciseTypes(buildExerciseTypeSources(undefined, [custom('Plank')], [])))).toEqual(['Plank']);
  });

  it.each([
    ['legs', 'lower'],
    ['all', 'all'],
    ['neck', 'upper'],
    ['core', 'upper'],
    ['new', undefined],
  ])('zone %s is %s', (zone, general) => expect(getGeneralBodyPart(zone)).toBe(general));
});

describe('media addresses', () => {
  // The id runs to the next slash or, failing that, to the end of the address, so a query directly
  // after the id stays part of it.
  it.each([
    ['https://drive.google.com/file/d/abc123/view?usp=sharing', 'abc123'],
    ['https://drive.google.com/file/d/abc123', 'abc123'],
    ['https://drive.google.com/file/d/abc123?usp=sharing', 'abc123?usp=sharing'],
    ['https://example.com/pic.png', null],
  ])('Drive id of %s is %j', (address, id) => expect(getGoogleDriveIdFromURL(address)).toBe(id));

  it('loads a Drive file from the thumbnail endpoint and any other address unchanged', () => {
    expect(thumbnailAddress('https://drive.google.com/file/d/abc123/view')).toBe(
      'https://drive.google.com/thumbnail?id=abc123',
    );
    // The id read here is "abc?x=1". Encoding turns ? into %3F and = into %3D, which keeps it a
    // single query value.
    expect(thumbnailAddress('https://drive.google.com/file/d/abc?x=1')).toBe(
      'https://drive.google.com/thumbnail?id=abc%3Fx%3D1',
    );
    expect(thumbnailAddress('https://example.com/pic.png')).toBe('https://example.com/pic.png');
  });

  // The id ends at the first #, & or ? and must have exactly 11 characters; the address with 10
  // gives null. After "watch?", the "v" and "=" are skipped before the id is read.
  it.each([
    ['https://www.youtube.com/watch?v=dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['https://www.youtube.com/watch?v=dQw4w9WgXcQ&t=10', 'dQw4w9WgXcQ'],
    ['https://www.youtube.com/embed/dQw4w9WgXcQ?start=3', 'dQw4w9WgXcQ'],
    ['https://youtu.be/dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['https://www.youtube.com/v/dQw4w9WgXcQ#t', 'dQw4w9WgXcQ'],
    ['https://www.youtube.com/watch?v=dQw4w9WgXc', null],
    ['https://cdn.example.com/clip.mp4', null],
  ])('YouTube id of %s is %j', (address, id) => expect(getYouTubeIdFromURL(address)).toBe(id));
});
