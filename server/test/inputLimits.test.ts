/*
 * Tests the length limits of text inputs from both sides: each text is sent once at its limit,
 * which must succeed, and once a character longer, which must be refused. A table pairs each limit
 * with a function that sends a text and one that builds a text of a given length. The before hook
 * first fetches a real pupil, order and feedback type, so that the length is the only thing that
 * can be wrong with a request.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import {
  FEEDBACK_CONTACT_MAX,
  FEEDBACK_CONTENT_MAX,
  FEEDBACK_MOBILE_MAX,
  INVOICE_EMAIL_MAX,
  INVOICE_PAYEE_MAX,
  PROFILE_NAME_MAX,
  STUDENT_NAME_MAX,
  SCHOOL_NAME_MAX,
  SEARCH_TERM_MAX,
  TAX_CODE_MAX,
} from '../../contract/limits';
import { call, login, startServer, type Answer, type TestServer } from './helpers';

// The app's inputs stop at these lengths; the server must take a text of exactly that length
// and refuse one character more, or the limit met while typing is not the server's.

let server: TestServer;
let token: string;
let pupil: Record<string, unknown>;
let orderId: number;
let feedbackType: number;

before(async () => {
  server = await startServer();
  token = await login(server, 'zhangwei', '123456');
  const pupils = await call(server, 'GET', '/jiaxiaotong/student/getAll', { token });
  pupil = pupils.body.data[0];
  const classes = await call(
    server,
    'GET',
    `/jiaxiaotong/invoice/getClasses?studentId=${String(pupil.id)}`,
    { token },
  );
  orderId = classes.body.data.result[0].order_id;
  feedbackType = (await call(server, 'GET', '/common/signup/suggestionType')).body.data[0].id;
});
after(() => server.close());

const post = (path: string, body: unknown) => call(server, 'POST', path, { token, body });
/**
 * The spread comes last, so the text under test replaces the pupil's current value while the other
 * field keeps it.
 */
const pupilUpdate = (fields: object) =>
  post('/jiaxiaotong/student/update', {
    id: pupil.id,
    name: pupil.name,
    school_name: pupil.school_name,
    ...fields,
  });
/**
 * Type 2 is used because it takes the company fields. Three cases send a valid request for this
 * same order, so repeated requests have to be accepted.
 */
const invoice = (fields: object) =>
  post('/jiaxiaotong/invoice/create', {
    type: 2,
    id: orderId,
    payee: '澄屿科技',
    taxcode: '91110108MA01ABCD3X',
    email: 'a@b.cn',
    ...fields,
  });
const feedback = (fields: object) =>
  post('/signup/suggestion', {
    type: feedbackType,
    content: '视频卡顿',
    mobile: '13800000001',
    ...fields,
  });

/** An e-mail address of exactly `length` characters. */
const email = (length: number) => `${'a'.repeat(length - '@b.cn'.length)}@b.cn`;

/**
 * The senders are functions because the pupil, order and token are still unset when this table is
 * built. The text builders below can be named here since function declarations are hoisted; email
 * is a const and has to stand above. For a length of 50 it puts 45 letters before the five
 * characters of its ending.
 */
const CASES: [string, number, (text: string) => Promise<Answer>, (length: number) => string][] = [
  ['the name', PROFILE_NAME_MAX, (realname) => post('/signup/updateUser', { realname }), han],
  [
    'the nickname',
    PROFILE_NAME_MAX,
    (user_nickname) => post('/signup/updateUser', { user_nickname }),
    han,
  ],
  ["a pupil's name", STUDENT_NAME_MAX, (name) => pupilUpdate({ name }), han],
  ["a pupil's school", SCHOOL_NAME_MAX, (school_name) => pupilUpdate({ school_name }), han],
  ['an invoice e-mail', INVOICE_EMAIL_MAX, (text) => invoice({ email: text }), email],
  ['an invoice payee', INVOICE_PAYEE_MAX, (payee) => invoice({ payee }), han],
  ['a tax number', TAX_CODE_MAX, (taxcode) => invoice({ taxcode }), digits],
  ['a feedback text', FEEDBACK_CONTENT_MAX, (content) => feedback({ content }), han],
  ['a feedback contact', FEEDBACK_CONTACT_MAX, (contact) => feedback({ contact }), latin],
  ['a number to call back', FEEDBACK_MOBILE_MAX, (mobile) => feedback({ mobile }), digits],
  [
    'a search',
    SEARCH_TERM_MAX,
    (name) => call(server, 'GET', `/common/signup/search?name=${encodeURIComponent(name)}`),
    han,
  ],
];

/**
 * This character is one unit of a JavaScript string but three bytes in UTF-8, so a limit counted
 * in bytes would refuse the text of allowed length.
 */
function han(length: number) {
  return '澄'.repeat(length);
}
function latin(length: number) {
  return 'w'.repeat(length);
}
function digits(length: number) {
  return '9'.repeat(length);
}

describe('text limits', () => {
  for (const [what, max, send, textOf] of CASES) {
    test(`${what}: ${max} characters are taken, ${max + 1} refused`, async () => {
      // The accepted text goes first: if that fails, the message shows the server's reason, and
      // the refusal after it would prove nothing about the length.
      const taken = await send(textOf(max));
      assert.equal(taken.body.code, 1, `${max}: ${taken.body.msg}`);
      const refused = await send(textOf(max + 1));
      assert.equal(refused.body.code, 0, `${max + 1} characters were taken`);
      assert.notEqual(refused.body.msg, '');
    });
  }
});
