import { createMemorySecureStore } from '@/data/storage/memoryStorage';

import type { IdentityUser } from './firebase';
import {
  FAKE_IDENTITY_BASE as BASE,
  FAKE_TOKEN_LIFETIME_S as HOUR_S,
  fakeIdentityService,
} from './testing/fakeIdentityService';
import { createWebFirebase, IdentityError } from './webFirebase';

describe('web identity layer across a cold start', () => {
  beforeEach(() => jest.useFakeTimers({ now: new Date('2026-03-01T10:00:00Z') }));
  afterEach(() => jest.useRealTimers());

  async function signedInThenRestarted() {
    const network = { up: true };
    const service = { ...fakeIdentityService(() => network.up), network };
    const secrets = createMemorySecureStore();
    await createWebFirebase(BASE, secrets, service.fetchFn).identity.signIn('u1', 'pw');
    const restarted = createWebFirebase(BASE, secrets, service.fetchFn);
    const events: (IdentityUser | null)[] = [];
    return { service, secrets, restarted, events };
  }

  it('without the network the stored sign-in stands, its token is given, and it is renewed once the network is back', async () => {
    const { service, restarted, events } = await signedInThenRestarted();
    service.network.up = false;
    restarted.identity.onIdTokenChanged((user) => events.push(user));
    await jest.advanceTimersByTimeAsync(0);
    expect(events).toEqual([{ uid: 'u1', email: 'u1', isAnonymous: false }]);
    expect(restarted.identity.currentUser()?.uid).toBe('u1');
    await expect(restarted.identity.getIdToken()).resolves.toBe('u1-token-0');

    service.network.up = true;
    await jest.advanceTimersByTimeAsync(3_000);
    expect(events.at(-1)?.uid).toBe('u1');
    await expect(restarted.identity.getIdToken()).resolves.toBe('u1-token-1');
  });

  it('a token that ran out while offline is not given, and the user stays signed in', async () => {
    const { service, restarted, events } = await signedInThenRestarted();
    service.network.up = false;
    jest.setSystemTime(Date.now() + 2 * HOUR_S * 1000);
    restarted.identity.onIdTokenChanged((user) => events.push(user));
    await jest.advanceTimersByTimeAsync(0);
    await expect(restarted.identity.getIdToken()).rejects.toEqual(
      expect.objectContaining<Partial<IdentityError>>({ code: 'auth/network-request-failed' }),
    );
    expect(events).toEqual([expect.objectContaining({ uid: 'u1' })]);
  });

  it.each([500, 503, 429])('a renewal answered %i keeps the sign-in and is tried again', async (status) => {
    const { service, restarted, events } = await signedInThenRestarted();
    service.state.renewalStatus = status;
    restarted.identity.onIdTokenChanged((user) => events.push(user));
    await jest.advanceTimersByTimeAsync(0);
    expect(events).toEqual([expect.objectContaining({ uid: 'u1' })]);
    service.state.renewalStatus = 200;
    await jest.advanceTimersByTimeAsync(3_000);
    await expect(restarted.identity.getIdToken()).resolves.toBe('u1-token-1');
  });

  it('a renewal the service refuses signs out and forgets the stored sign-in', async () => {
    const { service, secrets, restarted, events } = await signedInThenRestarted();
    service.state.refusesRenewal = true;
    restarted.identity.onIdTokenChanged((user) => events.push(user));
    await jest.advanceTimersByTimeAsync(0);
    expect(events.at(-1)).toBeNull();
    expect(restarted.identity.currentUser()).toBeNull();
    expect(secrets.entries.size).toBe(0);
  });
});
