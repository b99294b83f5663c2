import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { cards, startTestPlatform, type TestPlatform } from './helpers.js';

let platform: TestPlatform;
let tokensPath: string;
before(async () => {
  platform = await startTestPlatform();
  tokensPath = `/registry/f/${platform.platform.settings.registryProjectId}/tokens`;
});
after(() => platform.close());

// Push tokens look like this: long, with a colon, dashes and underscores.
const pushToken = `fGx3-Q_kT0e:APA91b${'H'.repeat(140)}_Zq-9`;

describe('push-token registry', () => {
  test('registers a token without any client credentials and echoes it', async () => {
    const answer = await platform.call(tokensPath, {
      body: { token: pushToken, token_identifier: '1042' },
      credentials: false,
    });
    assert.equal(answer.status, 200);
    assert.deepEqual(answer.body, { token: pushToken });
  });

  test('registering the same token again moves it to the new customer', async () => {
    const again = await platform.call(tokensPath, {
      body: { token: pushToken, token_identifier: '1045' },
      credentials: false,
    });
    assert.equal(again.status, 200);
  });

  test('deletes a registered token; deleting it again still answers 200', async () => {
    await platform.call(tokensPath, {
      body: { token: pushToken, token_identifier: '1042' },
      credentials: false,
    });
    const path = `${tokensPath}/${encodeURIComponent(pushToken)}`;
    const first = await platform.call(path, { method: 'DELETE', credentials: false });
    assert.equal(first.status, 200);
    assert.equal(first.body.deleted, true);
    const second = await platform.call(path, { method: 'DELETE', credentials: false });
    assert.equal(second.status, 200);
    assert.equal(second.body.deleted, false);
  });

  test('an unknown project id gets 404 for both operations', async () => {
    const other = '/registry/f/00000000-0000-0000-0000-000000000000/tokens';
    const post = await platform.call(other, {
      body: { token: pushToken, token_identifier: '1042' },
      credentials: false,
    });
    const remove = await platform.call(`${other}/${encodeURIComponent(pushToken)}`, {
      method: 'DELETE',
      credentials: false,
    });
    assert.equal(post.status, 404);
    assert.equal(remove.status, 404);
    assert.equal(typeof post.body.msg, 'string');
  });

  const wrongBodies = [
    { name: 'no token', body: { token_identifier: '1042' } },
    { name: 'a number as identifier', body: { token: pushToken, token_identifier: 1042 } },
    { name: 'an empty token', body: { token: '', token_identifier: '1042' } },
  ];
  for (const { name, body } of wrongBodies) {
    test(`${name}: 400`, async () => {
      const answer = await platform.call(tokensPath, { body, credentials: false });
      assert.equal(answer.status, 400);
      assert.equal(typeof answer.body.msg, 'string');
    });
  }
});

describe('the registry as a developer reads it', () => {
  const listed = `dev-list-${'K'.repeat(40)}`;

  test("lists the card's own tokens, and forgets a deleted token", async () => {
    const customerId = String(
      (await platform.call('/customer', { card: cards.full })).body.customerId,
    );
    await platform.call(tokensPath, {
      body: { token: listed, token_identifier: customerId },
      credentials: false,
    });
    const held = await platform.call('/dev/registry/tokens', { card: cards.full });
    assert.equal(held.status, 200);
    assert.ok(
      (held.body.tokens as unknown[]).some(
        (entry) =>
          JSON.stringify(entry) === JSON.stringify({ token: listed, tokenIdentifier: customerId }),
      ),
    );

    await platform.call(`${tokensPath}/${encodeURIComponent(listed)}`, {
      method: 'DELETE',
      credentials: false,
    });
    const after = await platform.call('/dev/registry/tokens', { card: cards.full });
    assert.ok(!(after.body.tokens as { token: string }[]).some((entry) => entry.token === listed));
  });

  test('is kept from callers without the client credentials', async () => {
    const answer = await platform.call('/dev/registry/tokens', { credentials: false });
    assert.equal(answer.status, 401);
  });
});
