/*
 * Works the message screens in a browser and holds them against the server's own list, read over
 * HTTP with the same login token. Both tests log in as the seeded parent and fetch the messages
 * before opening the app, so expected ids, subjects and counts come from that fetch and not from
 * constants. The first follows one read mark from home to the list, into the detail and back out
 * again. The second empties the list step by step, and each step relies on what the one before
 * left on the server.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { HomeScreen } from './pages/HomeScreen';
import { MessageDetailScreen, MessageScreen } from './pages/MessageScreens';
import { loginToken } from './support/api';
import { SEEDED_PARENT } from './support/accounts';
import { API_ORIGIN } from './support/config';
import { setupApp } from './support/harness';
import { until } from './support/wait';

const app = setupApp();

interface Message {
  id: number;
  subject: string;
  msg_status: number;
}

/**
 * Leaving `body` out sends a GET; passing a value, even null, sends a JSON POST. Only the `data`
 * field of the reply comes back, and `T` is a cast that nothing checks at run time.
 */
async function api<T>(token: string, path: string, body?: unknown): Promise<T> {
  const response = await fetch(API_ORIGIN + path, {
    method: body === undefined ? 'GET' : 'POST',
    headers: {
      Authorization: `Bearer ${token}`,
      ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return ((await response.json()) as { data: T }).data;
}

/**
 * The app's list sends this same query, as the call awaited in the second test shows, so row
 * counts and id order here can be compared with the screen and with the app's requests.
 */
const messages = async (token: string) =>
  (await api<{ rows: Message[] }>(token, '/jiaxiaotong/message/getAll?size=999')).rows;

describe('messages', () => {
  test('opening the last unread message clears its mark and the home page’s dot', async () => {
    const token = await loginToken(SEEDED_PARENT);
    const unread = (await messages(token)).filter((m) => m.msg_status === 0);
    // At least two are needed, so that the loop below has something to mark and one message still
    // stays unread.
    assert.ok(unread.length > 1);
    // `last` is the first unread row in the server's order, and the last one left after the loop:
    // of unread ids 9, 7 and 4, the loop marks 7 and 4 and 9 stays.
    const [last, ...others] = unread;
    for (const message of others)
      await api(token, '/jiaxiaotong/message/setRead', { id: message.id });

    // Opened only after the loop, so the app's first load already finds a single unread message.
    const session = await app.open({ token });
    const { page } = session;
    const home = new HomeScreen(page);
    await home.waitUntilShown();
    const homeDot = page.getByTestId('home-messages-dot');
    // Seeing the dot now gives the final wait its meaning: waiting for a dot to be detached also
    // succeeds if there never was one.
    await homeDot.waitFor();
    await page.getByTestId('home-messages').click();
    const list = new MessageScreen(page);
    await list.waitUntilShown();
    await list.unreadDot(last.id).waitFor();
    assert.equal(await list.unreadDots.count(), 1);

    await list.row(last.id).click();
    const detail = new MessageDetailScreen(page);
    await detail.waitUntilShown();
    assert.equal(await detail.subject.textContent(), last.subject);
    // The content must begin with two em spaces, its paragraph indent.
    assert.match((await detail.content.textContent()) ?? '', /^\u2003\u2003/);
    // Stay on the detail until the app has reported the message as read; the dots checked on the
    // way back depend on it.
    await session.waitForApiCall('POST /jiaxiaotong/message/setRead');
    await session.waitForApiCall('GET /jiaxiaotong/message/getAll');

    await detail.root.getByTestId('header-back').click();
    await list.waitUntilShown();
    await list.unreadDot(last.id).waitFor({ state: 'detached' });
    await list.root.getByTestId('header-back').click();
    await home.waitUntilShown();
    await homeDot.waitFor({ state: 'detached' });
  });

  test('deletes one by swiping, marks all read and deletes all from the menu', async () => {
    const token = await loginToken(SEEDED_PARENT);
    const before = await messages(token);
    const session = await app.open({ token, path: '/Message' });
    const { page } = session;
    const list = new MessageScreen(page);
    await list.waitUntilShown();
    // The screen can be shown before its rows are. Later counts start from `before.length`, so
    // wait until the list matches the server.
    await until(async () => (await list.rows.count()) === before.length, 'the messages');

    // Taken from the server's list by index, so the parent needs at least two messages.
    const victim = before[1];
    // The button lies under the row until the row is swiped aside; clicking it needs it uncovered.
    await list.swipeLeft(victim.id);
    // The wait is set up before the click, because a request sent before anyone listens would be
    // missed.
    const removed = page.waitForRequest((r) => r.url().endsWith('/jiaxiaotong/message/delete'));
    await list.deleteButton(victim.id).click();
    assert.deepEqual((await removed).postDataJSON(), { ids: [victim.id] });
    await list.row(victim.id).waitFor({ state: 'detached' });
    assert.equal(await list.rows.count(), before.length - 1);

    await list.menu.click();
    await list.popover.waitFor();
    // Without a position the click would go to the centre of the element; this one lands near its
    // left edge, 600 pixels down.
    await page.getByTestId('message-popover-outside').click({ position: { x: 20, y: 600 } });
    await list.popover.waitFor({ state: 'hidden' });

    await list.menu.click();
    // Marks where the new calls begin: with 12 calls recorded so far, index 12 is the first one
    // after the click. Without the slice below, the list's first load would already satisfy the
    // wait.
    const calls = session.apiCalls().length;
    await list.readAll.click();
    await list.popover.waitFor({ state: 'hidden' });
    await until(
      async () =>
        session.apiCalls().slice(calls).includes('GET /jiaxiaotong/message/getAll?size=999'),
      'the list fetched again',
    );
    // The first call after the click has to be the marking, so the list is fetched again after it
    // and not before.
    assert.equal(session.apiCalls()[calls], 'POST /jiaxiaotong/message/setAllRead');
    await until(async () => (await list.unreadDots.count()) === 0, 'no unread mark');

    // Read again because the swiped message is gone by now. Deleting all must name each remaining
    // id, in the server's order.
    const left = (await messages(token)).map((m) => m.id);
    await list.menu.click();
    const all = page.waitForRequest((r) => r.url().endsWith('/jiaxiaotong/message/delete'));
    await list.deleteAll.click();
    assert.deepEqual((await all).postDataJSON(), { ids: left });
    await list.emptyView.waitFor();
    assert.equal(await list.emptyView.textContent(), '没有找到消息');
    assert.deepEqual(await messages(token), []);
  });
});
