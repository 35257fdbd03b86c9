/*
 * Checks the schemas for users, their roles and the clients of a provider: what they accept, which
 * defaults they fill in and what they strip. Valid fixtures are altered one field at a time and
 * passed to tryValidate for a verdict or to validate for the cleaned record. The cases move from
 * single profile fields to whole user documents and then to the states a client can be in.
 */
import { z } from 'zod';

import {
  ZAuthUser,
  ZClient,
  ZClientProfile,
  ZClientStatus,
  ZProvider,
  ZUser,
  ZUserEmail,
  ZUserHeight,
  ZUserName,
  ZUserOperator,
  ZUserRoles,
  ZUserWeight,
  tryValidate,
  validate,
} from '@/domain/records';
import { FIXTURE_TIME, makeClient, makeClientHandlerUser, makeUser } from '@/domain/records/fixtures';

const accepts = (schema: z.ZodType, value: unknown) => tryValidate(schema, value).success;
const without = <T extends object>(record: T, ...keys: string[]) =>
  Object.fromEntries(Object.entries(record).filter(([key]) => !keys.includes(key)));

describe('profile fields', () => {
  // Both changes happen during parsing, so addresses that differ in case or padding end up as the
  // same text.
  it('an e-mail address is trimmed and lower-cased', () => {
    expect(tryValidate(ZUserEmail, '  Alex.Smith@Example.COM ')).toEqual({
      success: true,
      data: 'alex.smith@example.com',
    });
  });

  // Weights allow one decimal. 0.3 is in the table because a plain remainder test fails on it: in
  // JavaScript 0.3 % 0.1 is about 0.1, not 0. The last name is 102 characters long as typed and
  // passes because it is trimmed before it is measured.
  it.each<[string, boolean, z.ZodType, unknown]>([
    ['an address without an at sign', false, ZUserEmail, 'alex.example.com'],
    ['weight 72.5', true, ZUserWeight, 72.5],
    ['weight 72.55', false, ZUserWeight, 72.55],
    ['weight 0.3 (3 tenths in floating point)', true, ZUserWeight, 0.3],
    ['weight 1000', false, ZUserWeight, 1000],
    ['weight NaN', false, ZUserWeight, NaN],
    ['height 0', true, ZUserHeight, 0],
    ['height 180.5', false, ZUserHeight, 180.5],
    ['height 301', false, ZUserHeight, 301],
    ['a user name of 100 after trimming', true, ZUserName, ` ${'n'.repeat(100)} `],
  ])('%s → accepted %s', (_, ok, schema, value) => {
    expect(accepts(schema, value)).toBe(ok);
  });

  // The same limit must hold wherever a name occurs, including the provider name nested in the
  // operator role. The padded provider name still has 101 characters after trimming.
  it.each<[string, z.ZodType, unknown]>([
    ['user', ZUserName, 'n'.repeat(101)],
    [
      'operator',
      ZUserOperator,
      { ...makeUser(), roles: { operator: { providerId: 'p', providerName: 'n'.repeat(101) } } },
    ],
    ['provider', ZProvider, { id: 'p', name: ` ${'n'.repeat(101)} ` }],
  ])('a name of 101 characters is refused for a %s', (_, schema, value) => {
    expect(accepts(schema, value)).toBe(false);
  });
});

describe('user documents', () => {
  // Covers documents that lack these keys entirely: the reader gets null or an empty list and
  // needs no check for undefined.
  it('an account document without the optional profile fields gets null and an empty list', () => {
    const user = validate(
      ZAuthUser,
      without(makeUser(), 'gender', 'dateOfBirth', 'height', 'weight', 'notes', 'customExerciseTypes'),
    );
    expect(user).toMatchObject({ gender: null, dateOfBirth: null, height: null, weight: null, notes: null });
    expect(user.customExerciseTypes).toEqual([]);
  });

  it('a client role without providers gets an empty map', () => {
    // The fallback is there for the types, as the client role is optional; the fixture does supply
    // one.
    const client = without(makeUser().roles.client ?? {}, 'providers');
    expect(validate(ZUserRoles, { client }).client?.providers).toEqual({});
  });

  // sole and admin are flags that exist only as true. To say no, leave the key out; a stored false
  // is refused.
  it.each<[string, boolean, unknown]>([
    ['sole true', true, { client: { ...makeUser().roles.client, sole: true } }],
    ['sole false', false, { client: { ...makeUser().roles.client, sole: false } }],
    ['admin true', true, { admin: true }],
    ['admin false', false, { admin: false }],
    ['no role', true, {}],
  ])('roles with %s → accepted %s', (_, ok, roles) => {
    expect(accepts(ZUserRoles, roles)).toBe(ok);
  });

  it('trims names and notes and lower-cases the address of a document', () => {
    const user = validate(ZUser, { ...makeUser(), email: ' A@B.COM ', name: ' Alex ', notes: ' note ' });
    expect(user).toMatchObject({ email: 'a@b.com', name: 'Alex', notes: 'note' });
  });

  // The two documents have quite different fields and are told apart by tag. An internal athlete
  // carries its statistics in stats, in the shape of the client role.
  it.each([
    [
      'internal-athlete',
      {
        tag: 'internal-athlete',
        isActive: true,
        id: 'athlete-1',
        name: 'Sam',
        clientId: 'c',
        providerId: 'p',
        stats: makeUser().roles.client,
      },
    ],
    ['auth-user', makeUser()],
  ])('a %s document validates as a user', (tag, document) => {
    const result = tryValidate(ZUser, document);
    expect(result.success && result.data.tag).toBe(tag);
  });

  // The input holds client, operator and admin roles, and parsing strips all but the operator. The
  // last check shows that the role is required: the default user is just a client and is refused.
  it('a narrowed role document keeps only its own role', () => {
    const operator = { providerId: 'p', providerName: 'North Gym' };
    const user = validate(ZUserOperator, { ...makeUser(), roles: { ...makeUser().roles, operator, admin: true } });
    expect(user.roles).toEqual({ operator });
    expect(accepts(ZUserOperator, makeUser())).toBe(false);
  });
});

describe('clients', () => {
  const by = makeClientHandlerUser();
  // The meta records grow from state to state: deactivated adds its fields to the linked ones, and
  // reinvited adds two more on top. Building them by spreading keeps the rows below to the one
  // difference they test.
  const linkedMeta = {
    activatedBy: by,
    activatedAt: FIXTURE_TIME,
    invitedBy: by,
    invitedAt: FIXTURE_TIME,
    inviteConfirmedAt: FIXTURE_TIME,
  };
  const deactivatedMeta = {
    ...linkedMeta,
    individualAccessGivenBy: null,
    individualAccessGivenAt: null,
    deactivatedBy: null,
    deactivatedAt: FIXTURE_TIME,
  };

  // null and a missing key are judged apart: deactivatedBy may be null, while inviteConfirmedAt
  // and reinvitedBy have to be present in the states that call for them.
  it.each<[string, boolean, unknown]>([
    ['inactive', true, { tag: 'inactive' }],
    [
      'active-internal',
      true,
      { tag: 'active-internal', internalUserId: 'i', meta: { activatedBy: by, activatedAt: FIXTURE_TIME } },
    ],
    ['active-and-linked', true, { tag: 'active-and-linked', userId: 'u', email: 'a@b.com', meta: linkedMeta }],
    [
      'active-and-linked without inviteConfirmedAt',
      false,
      { tag: 'active-and-linked', userId: 'u', email: 'a@b.com', meta: without(linkedMeta, 'inviteConfirmedAt') },
    ],
    [
      'deactivated with deactivatedBy null',
      true,
      { tag: 'deactivated', userId: 'u', email: 'a@b.com', meta: deactivatedMeta },
    ],
    [
      'reinvited',
      true,
      {
        tag: 'reinvited',
        userId: 'u',
        email: 'a@b.com',
        meta: { ...deactivatedMeta, reinvitedBy: by, reinvitedAt: FIXTURE_TIME },
      },
    ],
    [
      'reinvited without reinvitedBy',
      false,
      { tag: 'reinvited', userId: 'u', email: 'a@b.com', meta: deactivatedMeta },
    ],
    ['an unknown tag', false, { tag: 'pending' }],
  ])('status %s → accepted %s', (_, ok, status) => {
    expect(accepts(ZClientStatus, status)).toBe(ok);
  });

  // The meta record here lacks activatedBy and would fail in the active state. It is discarded
  // unchecked, as the inactive state has no such field.
  it('an inactive status drops a meta record it carries', () => {
    expect(validate(ZClientStatus, { tag: 'inactive', meta: { activatedAt: FIXTURE_TIME } })).toEqual({
      tag: 'inactive',
    });
  });

  // Unlike the user document above, the profile has no defaults to fill a gap, so whoever writes
  // one must state each unknown value as null.
  it('a client profile needs every field, null allowed', () => {
    expect(accepts(ZClientProfile, without(makeClient().profile, 'notes'))).toBe(false);
    expect(accepts(ZClientProfile, makeClient().profile)).toBe(true);
  });

  it('a client id may be any text, the empty text included', () => {
    expect(validate(ZClient, makeClient({ id: '' })).id).toBe('');
  });
});
