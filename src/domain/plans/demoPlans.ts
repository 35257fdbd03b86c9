// The three built-in plans a new user can add with one tap. Their ids are fixed so every copy shares them.
import type { BodyPart, GeneralBodyPart, PlanBase, PlanExercise, SetType } from '@/domain/records';

/** [plan exercise id, exercise name, catalogue id, general body part, body part, [target set id, set type][]] */
type DemoExerciseRow = readonly [
  string,
  string,
  string,
  GeneralBodyPart,
  BodyPart,
  readonly (readonly [string, SetType])[],
];

/**
 * Applies to every target set of the first plan, all 21 of them. The table rows hold no repetition
 * count of their own, so a different count for a single exercise would need a change to the row
 * type as well.
 */
export const DEMO_CABLE_WORKOUT_TARGET_REPS = 8;
/**
 * Shared by the second and third plans, so changing it alters 9 + 28 = 37 target sets at once.
 */
export const DEMO_SNAPSHOT_TARGET_REPS = 5;
/**
 * A fixed UTC time, not one computed at load, so the plan has the same content on every device and
 * at every start. The trailing Z marks UTC; the local calendar day shown for it can differ by time
 * zone.
 */
export const DEMO_PLAN_1_START_DATE = '2024-03-26T08:00:00.000Z';
/**
 * Equal to the first plan's date but kept as its own constant, so either plan can be moved without
 * touching the other.
 */
export const DEMO_PLAN_2_START_DATE = '2024-03-26T08:00:00.000Z';
/**
 * The third plan starts on a later day than the other two. With a daily schedule and no end date,
 * this is the one fixed point in time that the plan holds.
 */
export const DEMO_PLAN_3_START_DATE = '2024-07-24T08:00:00.000Z';

/**
 * Row fields are read by position. The first three are all plain strings, so the compiler would
 * not notice if the exercise id, name and catalogue id were swapped. Row order becomes exercise
 * order, and the inner order becomes set order. One-sided exercises alternate left and right,
 * giving two sets per side, while the two-handed ones have three sets. A new row needs fresh UUIDs
 * for itself and for each of its sets.
 */
const CABLE_WORKOUT_ROWS: readonly DemoExerciseRow[] = [
  [
    'b74ee6ef-dc3e-4497-ac11-f812682296db',
    'Cable squat',
    'a1Iyy0R2VSozAKPXBRhD',
    'lower',
    'legs',
    [
      ['a87eb6ea-e459-4ea9-9313-5b93f961b0b2', 'two-handed'],
      ['daedad74-73b0-4ba5-b70f-025068b8275a', 'two-handed'],
      ['dab97a04-62b2-4893-a0ef-e7d771955bc7', 'two-handed'],
    ],
  ],
  [
    '7b1b1291-de44-477e-be8d-02971f8e3e16',
    'Tricep extensions',
    'Vk91P9NiendJYBlfx3cV',
    'upper',
    'arms',
    [
      ['b898b3e3-ece7-4ff6-9242-f1b49556f1e0', 'two-handed'],
      ['8c0f6465-d57a-4cbc-80a8-75171e6a58d5', 'two-handed'],
      ['f905bfef-58bb-4a78-acb0-85ecdfd252e4', 'two-handed'],
    ],
  ],
  [
    'f6b0a83a-6e38-40a5-a5b6-fcd52e097856',
    'Seated press',
    '0kWrAICvJbgcc7VDJfUN',
    'upper',
    'arms',
    [
      ['0c67c756-b376-4bf8-9237-c75aa10c96ac', 'left'],
      ['79f3fded-0bc8-4b1a-94d0-c3cc28e3881e', 'right'],
      ['d46995b4-cbd9-488e-88da-e01c095d952b', 'left'],
      ['7cb62893-6148-4c2a-ad93-9ce679a8cee3', 'right'],
    ],
  ],
  [
    '2d07cad5-3b44-43e1-815f-e92ad044a757',
    'Seated row',
    'PIeQid8yUtEakrKrxFsx',
    'upper',
    'back',
    [
      ['62ac3e16-ff47-4589-bbc6-3707927688e8', 'left'],
      ['35ef0687-2dc8-4c9d-90ec-26d74407829c', 'right'],
      ['ae1a6211-bceb-4352-b18c-1e8bb8a8a3f8', 'left'],
      ['e71554a9-bbbc-413f-bd80-31dbcca4e4f7', 'right'],
    ],
  ],
  [
    'f9890ef6-ea53-4e6d-a9d2-5814bdf22f6c',
    'Seated shoulder press',
    'ZR7xEm6CBmGrwgPmwjlb',
    'upper',
    'arms',
    [
      ['93877f49-995e-4c64-81d6-95e56bf81c39', 'left'],
      ['fcf1d9c5-93d9-4517-8e32-3f326ce8604d', 'right'],
      ['62578100-f3f7-4bce-bf71-b057c9098b00', 'left'],
      ['ab93724a-d327-4220-8ec3-87c683514209', 'right'],
    ],
  ],
  [
    'a47cd7a1-9bb0-4d2f-979a-125715b9416b',
    'Kneeling cable crunch',
    'qliOwpnLFZmmsNKRDzko',
    'upper',
    'core',
    [
      ['09f385c2-fb75-40e0-8e95-858784523cfb', 'two-handed'],
      ['bf4d9c75-a3fb-4873-a37f-7fd6c33ad908', 'two-handed'],
      ['612065e7-0b96-4671-b2f3-4f90322484ee', 'two-handed'],
    ],
  ],
];

/**
 * Nine exercises with a single two-handed set each, four for the arms and then five for the legs.
 * Each row therefore brings two ids, one for the exercise and one for its set. Keep the existing
 * ids when editing a name, because they are what the copies of this plan have in common.
 */
const STRENGTH_SNAPSHOT_ROWS: readonly DemoExerciseRow[] = [
  [
    '6fc4befb-ab99-4a88-98fb-bd2d5e9e4ff6',
    'Isometric upright row',
    'a5fOLhzQT72qkUwQdmL3',
    'upper',
    'arms',
    [['5883a2d9-7099-409d-93db-d8bb40f68566', 'two-handed']],
  ],
  [
    'ce071c6a-8099-4beb-94d1-1bbef0be7b71',
    'Isometric medial rotation',
    'kiIORkGSCktDYwePyTE0',
    'upper',
    'arms',
    [['e25b520e-3bdf-4a40-8e12-6b3556eb802b', 'two-handed']],
  ],
  [
    '9d88f063-c44d-4066-87db-87039745d7d0',
    'Isometric external rotation',
    'Chz2FZarZLuSapeCTBo1',
    'upper',
    'arms',
    [['b07938bd-9f51-4451-b254-e6772386e2fc', 'two-handed']],
  ],
  [
    '5c010188-39cb-4746-886f-b64a525af2ac',
    'Isometric internal rotation',
    'rcjEwKAJDQb0jxWUkrhO',
    'upper',
    'arms',
    [['ac1ae525-cc1f-4bdb-8118-dd852dd0316b', 'two-handed']],
  ],
  [
    '18ee06df-3d57-4d7c-8bd5-f60a905f921b',
    'Isometric seated quad extension 90',
    'ttqhJjg5QsLq8dMSVoDj',
    'lower',
    'legs',
    [['8de772f2-1cf8-48eb-8522-530fa74e2dff', 'two-handed']],
  ],
  [
    'f63a04df-0b59-46ae-bda4-86a4f303d930',
    'Isometric prone hamstring 90',
    'n4qV4QCsyz13V96VLrOp',
    'lower',
    'legs',
    [['9ece1ceb-72cd-480d-a278-941855e25a2a', 'two-handed']],
  ],
  [
    'd9244f0f-9ac8-440b-afb1-10c2c9dc0f28',
    'Isometric mid thigh pull',
    'Q7XnqY3x4CcgI009A0Rm',
    'lower',
    'legs',
    [['5102b913-736e-4dba-a8f7-3b817268fcb8', 'two-handed']],
  ],
  [
    '73502574-8efb-4631-b6ec-c74dcf79b826',
    'Isometric leg adduction',
    'R32H7PIqxdSaf4ggx5Br',
    'lower',
    'legs',
    [['c6f3a032-be7e-443f-83b2-a793d045e57e', 'two-handed']],
  ],
  [
    'caacd562-c9a6-4401-976f-f9e8404a4c5c',
    'Isometric leg abduction',
    'eOSIo44qGimTfPd63D3Q',
    'lower',
    'legs',
    [['06e077c9-3a76-4f1b-bd2b-9becad95f396', 'two-handed']],
  ],
];

/**
 * Twenty-eight exercises with a single two-handed set each: twelve upper-body rows, then sixteen
 * lower-body rows. Several names differ by just a word or a bracketed joint position, such as
 * "Flex" and "Flex full", yet each row has its own catalogue id. Compare that id, not the name
 * alone, when looking for a row. The tests expect "Plantar Flexion" to stay last.
 */
const PHYSIOTHERAPY_SNAPSHOT_ROWS: readonly DemoExerciseRow[] = [
  [
    '18b8b39a-b355-4880-b729-d02677f7cf4b',
    'Abduction Shoulder',
    'GFWjUeK5jlLqHhm7i4mF',
    'upper',
    'shoulders',
    [['53ddae02-ce0e-4adb-90d2-fbc803e753a6', 'two-handed']],
  ],
  [
    '64ee5a7e-506e-4c0c-bf1e-ee09d167d24e',
    'Extension Shoulder',
    '8EQ2TtpMKvOqC0O9efZi',
    'upper',
    'shoulders',
    [['bea76b82-c63c-4fdf-9b7b-e9341821f93b', 'two-handed']],
  ],
  [
    '1bb5c8b6-93eb-43dc-b347-867d9af04376',
    'Extension from flexion Long lever',
    '8ZdxcoyICp2mUaCIVbMR',
    'upper',
    'shoulders',
    [['3ef71baf-e16a-4038-88cd-d3a2ebeac471', 'two-handed']],
  ],
  [
    '927ead57-0ef7-4ecf-8ff8-8f7ab5f99359',
    'Extension from flexion Short lever',
    '1BmqNbXYdJlUQG5jwVlD',
    'upper',
    'shoulders',
    [['ad0249fa-8180-463e-a089-65d4719bb4a3', 'two-handed']],
  ],
  [
    '7d016e24-5727-4d56-aab5-2fadde81ab0c',
    'External Rotation (ER)',
    'c2CZtgUwj2pAJpCuTxGx',
    'upper',
    'shoulders',
    [['0b11c956-bba3-4f71-be51-6d707e46f183', 'two-handed']],
  ],
  [
    '2e1bf98a-bd1e-4791-bf61-03f578e4fc59',
    'External Rotation (ER) In Abduction',
    'bkA4KyUQtAxJzTE1hQoN',
    'upper',
    'shoulders',
    [['ed5918d0-05a7-4144-9a91-b0257282b017', 'two-handed']],
  ],
  [
    '313dd66d-16ea-4899-bcb8-400cf0158ffe',
    'Flex',
    'KrsN17CPA5oNejGJPBZY',
    'upper',
    'shoulders',
    [['880332de-eb21-4926-b264-a8de0752b2f8', 'two-handed']],
  ],
  [
    '70791e51-902c-4d61-8259-221915db0872',
    'Flex full',
    '6sUcuawBbH3L26uVeLXx',
    'upper',
    'shoulders',
    [['cb705dea-2257-469b-9631-f5a726e29a13', 'two-handed']],
  ],
  [
    'deea1db1-da12-426d-a642-36f4de5bf876',
    'Internal Rotation (IR)',
    'HPf8XvzRGbQ74OfoZSvx',
    'upper',
    'shoulders',
    [['90a477fc-714e-411c-a642-6ef459fef25d', 'two-handed']],
  ],
  [
    'e886deef-6185-4e38-84a0-08f49a6acf32',
    'Internal Rotation (IR) in Abduction',
    'yHwupqtEyPzxcEeovDjh',
    'upper',
    'shoulders',
    [['21d983f2-db24-473d-914b-042545bfb409', 'two-handed']],
  ],
  [
    '3fb07470-e7d6-4f3f-9921-8c715088c970',
    'Terminal External rotation (ER) in Abduction',
    'Z9Qu4FxHPOybFg9yc0XA',
    'upper',
    'shoulders',
    [['6917233e-a58b-4f7c-91eb-b17ee445a826', 'two-handed']],
  ],
  [
    '672d3e95-0523-41e2-871e-7396d3870e4c',
    'Extension Arm',
    'YiXvyZ0w7ZGyAJjMvJDa',
    'upper',
    'arms',
    [['933d2b25-d679-42ac-a41c-20891306e1c4', 'two-handed']],
  ],
  [
    'dc75c37e-4ed4-4b25-9480-b0ad064f386c',
    'Abduction Long lever',
    '7cNnPpgeHvjEt6i1JO3Z',
    'lower',
    'legs',
    [['7f48c851-4ce2-4719-9f81-5206dd0af023', 'two-handed']],
  ],
  [
    'fb2c540d-f018-46b3-826f-b683f7a19c94',
    'Abduction Short lever (Hip 0 knee 90)',
    'RpsBzGncCWWZYu5Tne9b',
    'lower',
    'legs',
    [['2f454e4f-55cc-4dc3-b615-e643e9bc8430', 'two-handed']],
  ],
  [
    '3a642260-3c95-43e9-b4a4-9662322d5bd3',
    'Adduction Long lever',
    'KLpDS1ZNQwsjm3zQWT0I',
    'lower',
    'legs',
    [['d62ef0d5-7f52-44c5-a342-95eebb0b441e', 'two-handed']],
  ],
  [
    'b446f49b-3251-4e0d-a260-eba1106a05d1',
    'Adduction Short lever (Hip 0 knee 90)',
    'gr93oltidZ1VAcaB75m4',
    'lower',
    'legs',
    [['e4d9651d-a1ce-42f2-a2b4-1f069c50c8ee', 'two-handed']],
  ],
  [
    '202ae170-23d0-4ac3-8fc7-ae14a78f3eed',
    'Ankle Inversion',
    'KTWE1Q8hdhXipCLiAXap',
    'lower',
    'legs',
    [['a6ca1a1e-aee1-4db3-ad2f-629468287f46', 'two-handed']],
  ],
  [
    '89dc3fc9-61fc-493b-90d3-7101971f38b9',
    'Dorsi Flexion',
    'Ol9CgdrPs4rR82w1Fyvk',
    'lower',
    'legs',
    [['6b545d80-c57d-4cfb-9d5a-66c24d6bc76d', 'two-handed']],
  ],
  [
    'cd035967-b936-4a0c-968d-9ed0eb4a74e2',
    'Eversion Ankle',
    'UqoVOrGl071qX1wHXEi4',
    'lower',
    'legs',
    [['5600f2c2-eaa9-4d68-84f7-638497240be4', 'two-handed']],
  ],
  [
    'a277a65c-025c-4f88-a80e-0fca20a96afd',
    'Extension (Hip 60 Flex knee 90 Flex)',
    'j2ZJ6SlQwpcBgr1D0vtO',
    'lower',
    'legs',
    [['b7f4515e-67fa-45e0-90d5-b306fea1198c', 'two-handed']],
  ],
  [
    '5937f8be-018b-4598-b91e-0da2cf30f7c9',
    'External rotation In Abduction (GHJ 90 Ab Elbow 90)',
    'wtJXksyTYP7MAgZo8h2p',
    'lower',
    'legs',
    [['908be3c7-b70e-4344-8ee1-b1901614589a', 'two-handed']],
  ],
  [
    'c0c25764-2c32-45c8-855b-b282c4e71652',
    'External rotation ( hip 0 knee 90)',
    '25F7P6uMKnBOYYM9vQgq',
    'lower',
    'legs',
    [['0b3ad4ec-774b-45ca-84b6-59a196a2b09b', 'two-handed']],
  ],
  [
    '4a20db41-1ae0-46dd-a51f-0447de701b93',
    'Flex (Hip 90 Flex knee 90 Flex)',
    'gZIfMaBsUBe3iy5qgx9D',
    'lower',
    'legs',
    [['8f7c1a38-a89f-4cae-856a-0e3223ee8d7e', 'two-handed']],
  ],
  [
    '154168f5-2378-4b83-b11a-37af2e427ea4',
    'Internal Rotation (GHJ 0 Elbow 90)',
    '12irQCtbcaWtROg6aCnL',
    'lower',
    'legs',
    [['c94abc2d-8b8c-46b6-8f76-c836c3672866', 'two-handed']],
  ],
  [
    '1157279f-0c3b-4a5f-858e-f9b26260888b',
    'Internal Rotation in Abduction (GHJ 90 Ab Elbow 90)',
    'jwu2tZPdz6rBdQO9OsAJ',
    'lower',
    'legs',
    [['623fec86-8c5d-4d11-91f4-42b00894b6b2', 'two-handed']],
  ],
  [
    '7ab26adc-df20-4831-8737-924bae334102',
    'Knee Extension',
    'ZxAdVGpv0aCI0ortc4N2',
    'lower',
    'legs',
    [['aadeb9fa-9e6e-45cb-8b35-6229e3dfa143', 'two-handed']],
  ],
  [
    '0ac6a650-fc2b-449e-ac57-6515d5832f90',
    'Knee Flexion',
    'AkRsp5v09NKIFKxyAW1F',
    'lower',
    'legs',
    [['cd0d5782-9199-4b88-a60f-12092b8dd243', 'two-handed']],
  ],
  [
    'e728a894-023a-4e9c-a4bf-6268619b2d9c',
    'Plantar Flexion',
    'XvQIzqbp65NHGgk5JHII',
    'lower',
    'legs',
    [['7c240beb-2a0c-4429-acce-4937c2383eef', 'two-handed']],
  ],
];

/**
 * Expands the compact rows into full plan exercises, keeping their order. What all demonstration
 * exercises share is filled in here instead of being repeated in the tables: tension equipment, a
 * repetition target, a predefined exercise, and null for the notes, weight, target force and
 * target velocity. The same targetReps goes into every set, so a row such as "Seated row" with
 * four sets yields four targets of 8.
 */
function demoExercises(rows: readonly DemoExerciseRow[], targetReps: number): PlanBase['exercises'] {
  // The two kinds of id end up in different places: the row's first field identifies the exercise
  // within the plan, and the third becomes exerciseType.value.id, which refers to the catalogue
  // entry. No id is generated here, so expanding the same rows again gives the same ids.
  const exercises = rows.map(([id, exerciseName, catalogueId, generalBodyPart, bodyPart, sets]): PlanExercise => ({
    id,
    equipmentType: { type: 'tension' },
    targetSets: sets.map(([setId, setType]) => ({
      id: setId,
      setType,
      target: { tag: 'reps', targetReps },
      weight: null,
      targetForce: null,
      targetVelocity: null,
    })) as PlanExercise['targetSets'],
    notes: null,
    exerciseType: { tag: 'predefined', value: { id: catalogueId, exerciseName, generalBodyPart, bodyPart } },
  }));
  // The cast works at compile time only and checks nothing when the code runs. Whether the tables
  // really meet the plan schema is shown by the tests, which parse each finished plan with
  // ZPlanBase.
  return exercises as PlanBase['exercises'];
}

/**
 * Freezes a value together with everything reachable through its own enumerable properties.
 * Object.freeze alone is shallow: it would protect the plan's name but still allow a change to
 * exercises[0].targetSets[0]. The value must not contain cycles, since an object is frozen just
 * after its children have been visited.
 */
function deepFreeze<T>(value: T): T {
  // Strings, numbers and null end the recursion and are returned as they are. An object that is
  // already frozen is taken as finished and its children are not visited, so anything passed in
  // should be either unfrozen or frozen all the way down.
  if (value !== null && typeof value === 'object' && !Object.isFrozen(value)) {
    // Object.values covers arrays and plain objects alike, so one call walks from the plan to its
    // exercises, their sets and each set's target. forEach also passes an index and the array,
    // which deepFreeze ignores because it takes one parameter.
    Object.values(value).forEach(deepFreeze);
    Object.freeze(value);
  }
  // The same object comes back, not a copy, so the freeze also affects any other reference to it.
  // That does no harm to the row tables, because demoExercises builds new objects and takes just
  // strings from them.
  return value;
}

/**
 * Adds the parts that the three plans have in common, a daily schedule and no end date. The result
 * has no id of its own; the tests show that a plan stays valid when one is added.
 */
function demoPlan(name: string, startDate: string, exercises: PlanBase['exercises']): PlanBase {
  // The plans are shared module constants, so a write through one reference would be seen by every
  // user of them. Once frozen, such a write throws a TypeError in module code. To adapt a plan,
  // build a new object, for example { ...plan, id }. That spread is writable at the top level
  // only; its exercises are still the frozen ones and need copying before a change.
  return deepFreeze({ name, schedule: { type: 'daily' }, startDate, endDate: { type: 'no-end-date' }, exercises });
}

/**
 * Built once, when the module loads. The row table and the constants it uses must stand above this
 * line, because a const cannot be read before its declaration has run; the helper functions are
 * hoisted and could stand anywhere. The result has 6 exercises with 21 sets of 8 repetitions.
 */
export const demoPlan1: PlanBase = demoPlan(
  'Korvana Cable Workout',
  DEMO_PLAN_1_START_DATE,
  demoExercises(CABLE_WORKOUT_ROWS, DEMO_CABLE_WORKOUT_TARGET_REPS),
);

/**
 * Nine exercises with one set of 5 repetitions each. Take care to pair the row table with its own
 * date constant: the first two dates are equal, so a mix-up between them would not show in the
 * result.
 */
export const demoPlan2: PlanBase = demoPlan(
  'Korvana Strength Snapshot',
  DEMO_PLAN_2_START_DATE,
  demoExercises(STRENGTH_SNAPSHOT_ROWS, DEMO_SNAPSHOT_TARGET_REPS),
);

/**
 * Twenty-eight exercises, again with 5 repetitions per set, which makes this the longest of the
 * plans with 56 of the 101 ids.
 */
export const demoPlan3: PlanBase = demoPlan(
  'Korvana Physiotherapy Snapshots',
  DEMO_PLAN_3_START_DATE,
  demoExercises(PHYSIOTHERAPY_SNAPSHOT_ROWS, DEMO_SNAPSHOT_TARGET_REPS),
);

/** In the order a tap adds the missing ones. */
export const demoPlans: readonly PlanBase[] = [demoPlan1, demoPlan2, demoPlan3];
