/*
 * Runs ProfileRepository against a test client whose fetch records requests and returns queued
 * answers. Each test builds its own setup, queues an answer where the content matters, makes one
 * call, then checks the parsed result, the recorded request or both.
 */
import { describe, expect, it } from 'vitest';
import { createTestApi, testToken } from '../../testing/test_api.ts';
import { ProfileRepository } from './profile_repository.ts';

/**
 * Only an omitted token falls back to testToken; an explicit null is passed on as null.
 */
async function setup(token: string | null = testToken) {
  const t = await createTestApi({ token });
  return { ...t, repository: new ProfileRepository(t.api, t.accessTokens) };
}

describe('ProfileRepository', () => {
  it('lists emergency contacts with a GET carrying the stored token', async () => {
    const { repository, fetch } = await setup();
    // The answer must be queued before the call, which takes it as soon as it sends.
    fetch.queue({
      json: {
        flag: 450,
        emergency_contacts: [{ id: 70, name: 'Samuel', requested_on: '2024-03-02 09:15:00' }],
      },
    });
    const list = await repository.getEmergencyContacts();
    expect(list.emergencyContacts?.[0]?.name).toBe('Samuel');
    expect(fetch.last.method).toBe('GET');
    expect(fetch.last.url.searchParams.get('access_token')).toBe(testToken);
    // The raw query shows order as well as presence: the token comes ahead of the fields the
    // client adds.
    expect(fetch.last.rawQuery.startsWith('?access_token=')).toBe(true);
  });

  it('removes a contact with a body whose first key is the id as text', async () => {
    const { repository, fetch } = await setup();
    await repository.removeEmergencyContact('17');
    expect(fetch.last.url.pathname).toBe('/emergency/contacts/delete');
    // Object.entries keeps insertion order for such keys, so the first entry is the first field
    // sent. The id stays the text '17', not a number.
    expect(Object.entries(fetch.lastJson())[0]).toEqual(['id', '17']);
  });

  it("adds contacts with the caller's fields", async () => {
    const { repository, fetch } = await setup();
    await repository.addEmergencyContact({
      emergency_contacts: '[{"name":"L","phone_no":"+2519","country_code":"+251"}]',
    });
    expect(fetch.last.url.pathname).toBe('/emergency/contacts/add_multiple');
    // The contact list is JSON text inside one field, so it must arrive as the same string and not
    // as a parsed array.
    expect(fetch.lastJson().emergency_contacts).toBe(
      '[{"name":"L","phone_no":"+2519","country_code":"+251"}]',
    );
  });

  it.each([
    [
      'with counters',
      { flag: 143, userRideCount: { completed_rides: 3, cancelled_rides: 1, total_money_spent: 90 } },
      [3, 1, 90],
    ],
    ['without them: an empty record, not an error', { flag: 143 }, [null, null, null]],
  ])('reads the ride counts %s', async (_what, answer, counts) => {
    const { repository, fetch } = await setup();
    fetch.queue({ json: answer });
    const result = await repository.getUserInfo();
    expect([result.completedRides, result.cancelledRides, result.totalMoneySpent]).toEqual(counts);
    expect(fetch.last.url.pathname).toBe('/customer/fetch_user_info');
  });

  it('fails ride counts whose amount has a fraction', async () => {
    const { repository, fetch } = await setup();
    fetch.queue({
      text: '{"flag":143,"userRideCount":{"total_money_spent":9.5}}',
      contentType: 'application/json',
    });
    // The amount 9.5 does not fit a whole-number field; the TypeError must reach the caller
    // instead of a rounded value.
    await expect(repository.getUserInfo()).rejects.toBeInstanceOf(TypeError);
  });
});
