import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import { Screen } from '../pages/Screen';
import { axFacts, byTestId } from '../support/a11y';
import { apiData } from '../support/centre';
import { VIEWPORT } from '../support/config';
import { until } from '../support/wait';
import { focused, tabbableInOrder, tabStops } from './keyboard';
import { andAt200 } from './largeText';
import type { A11yArea } from './states';

/** Back (the browser's, as the phones' back button) to the screen shown before. */
async function back(page: Page, screen: string): Promise<void> {
  await page.goBack();
  await new Screen(page, screen).waitUntilShown();
}

/** From the centre's tab, one of its rows. */
async function centreRow(page: Page, route: string): Promise<void> {
  await new Screen(page, 'Jiaxiaotong').waitUntilShown();
  await pressKey(page, `jiaxiaotong-row-${route}`);
}

/** The unpaid, paid or cancelled tab of the orders list, chosen by Space. */
async function orderTab(page: Page, status: number): Promise<void> {
  await page.getByTestId(`order-tab-${status}`).last().focus();
  await page.keyboard.press('Space');
  await until(
    async () => (await axFacts(page, byTestId(`order-tab-${status}`))).states.selected === true,
    `the tab of state ${status} selected`,
  );
}

/** What the keyboard user does: moves the focus to the control and presses Enter. */
async function pressKey(page: Page, testId: string): Promise<void> {
  await page.getByTestId(testId).last().focus();
  await page.keyboard.press('Enter');
}

const focusedTestId = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? '');

/** The focus is inside the element with the testID (the dialog took it). */
async function focusInside(page: Page, testId: string): Promise<void> {
  await until(
    () =>
      page.evaluate((id) => {
        const boxes = document.querySelectorAll(`[data-testid="${id}"]`);
        const box = boxes[boxes.length - 1];
        return Boolean(box && document.activeElement && box.contains(document.activeElement));
      }, testId),
    `the focus inside ${testId}`,
  );
}

/** The dialog of that name is open and announced as one (it is, once its opening has ended). */
async function dialogShown(page: Page, name: string): Promise<void> {
  await page.locator(`[role="dialog"][aria-label="${name}"]`).waitFor();
}

/** Escape closes the dialog, like Back, and the focus goes back to what opened it. */
async function escapeCloses(page: Page, dialogTestId: string, openerTestId: string) {
  await page.keyboard.press('Escape');
  await page.getByTestId(dialogTestId).waitFor({ state: 'detached' });
  await until(
    async () => (await focusedTestId(page)) === openerTestId,
    `the focus on ${openerTestId}`,
  );
}

async function expectFacts(
  page: Page,
  /** A testID, or a CSS selector when it starts with "[". */
  testId: string,
  role: string,
  name: string | RegExp,
  states: Record<string, string | number | boolean> = {},
) {
  const facts = await axFacts(page, testId.startsWith('[') ? testId : byTestId(testId));
  assert.equal(facts.role, role, `${testId} role`);
  if (typeof name === 'string') assert.equal(facts.name, name, `${testId} name`);
  else assert.match(facts.name, name, `${testId} name`);
  for (const [state, value] of Object.entries(states)) {
    assert.equal(facts.states[state] ?? false, value, `${testId} ${state}`);
  }
}

/**
 * At 200 % zoom the phone's page is laid out half as wide. Each text is either shown whole
 * (wrapped if need be) or, where the design keeps it to one line, keeps room for three
 * characters, rather than being squeezed away beside a picture or an amount.
 */
async function roomAtDoubleTextSize(page: Page, texts: Locator[]): Promise<void> {
  await page.setViewportSize({ width: VIEWPORT.width / 2, height: VIEWPORT.height / 2 });
  try {
    await roomFor(page, texts);
  } finally {
    await page.setViewportSize(VIEWPORT);
  }
}

async function roomFor(page: Page, texts: Locator[]): Promise<void> {
  for (const text of texts) {
    let room = { text: '', width: 0, needed: 0, whole: false };
    const roomy = async () => {
      room = await text.evaluate((e) => {
        const size = parseFloat(getComputedStyle(e).fontSize);
        const content = e.textContent ?? '';
        return {
          text: content,
          width: e.getBoundingClientRect().width,
          needed: size * Math.min(3, content.length),
          whole: e.scrollWidth <= e.clientWidth && e.scrollHeight <= e.clientHeight,
        };
      });
      return room.width >= room.needed || room.whole;
    };
    await until(roomy, 'the layout at the large text size').catch(() => undefined);
    assert.ok(await roomy(), `"${room.text}" is cut to ${Math.round(room.width)}px`);
  }
}

interface Order {
  id: number;
  name: string;
  headmaster_name?: string;
}

const orders = (token: string, status: number) =>
  apiData<Order[]>(token, `/signup/orders?status=${status}`);

export const JIAXIAOTONG: A11yArea = {
  name: 'home-school centre',
  loggedIn: true,
  states: [
    {
      name: 'home, logged in',
      screen: 'Home',
      path: '/',
      check: async ({ page }) => {
        await expectFacts(page, 'home-messages', 'button', '消息，有未读');
      },
    },
    {
      // Every tab visited first: the ones left behind must be out of reach.
      name: 'home-school centre, after the other tabs',
      screen: 'Jiaxiaotong',
      reach: async ({ page }) => {
        for (const tab of ['MyCourse', 'PunchCard', 'Jiaxiaotong']) {
          await page.getByTestId(`tab-${tab}`).click();
          await new Screen(page, tab).waitUntilShown();
        }
        await page.getByTestId('jiaxiaotong-name').filter({ hasText: '张伟' }).waitFor();
      },
      check: async ({ page }) => {
        // The sex icon is said as a word after the name.
        await expectFacts(page, 'jiaxiaotong-user', 'button', '张伟，男');
        await expectFacts(page, 'jiaxiaotong-row-Order', 'button', '我的订单');
        // Tab stops only on this screen and the four tabs, none on the screens left behind.
        const front = await tabbableInOrder(page, 'screen-Jiaxiaotong');
        const stops = await tabStops(page, front.length + 4);
        assert.deepEqual(
          {
            screen: stops.filter((stop) => !stop.startsWith('tab-')),
            tabs: stops.filter((stop) => stop.startsWith('tab-')).sort(),
          },
          { screen: front, tabs: ['tab-Home', 'tab-Jiaxiaotong', 'tab-MyCourse', 'tab-PunchCard'] },
        );
        await roomAtDoubleTextSize(page, [page.getByTestId('jiaxiaotong-name').last()]);
      },
    },
    {
      name: 'orders, paid',
      screen: 'Order',
      reach: ({ page }) => centreRow(page, 'Order'),
      check: async ({ page }) => {
        await expectFacts(page, 'order-tab-1', 'tab', '已支付', { selected: true });
        await expectFacts(page, 'order-tab-0', 'tab', '待支付', { selected: false });
        await expectFacts(page, 'order-tab-3', 'tab', '已取消', { selected: false });
        // Opened, the list has the focus on its heading.
        assert.equal(await focused(page), 'heading "订单"');
      },
    },
    ...andAt200({
      name: 'order detail, paid, with its head teacher',
      screen: 'OrderDetail',
      reach: async ({ page, token }) => {
        const paid = (await orders(token, 1)).find((order) => order.headmaster_name);
        assert.ok(paid, 'a paid order with a head teacher');
        await page.getByTestId(`order-card-${paid.id}`).last().click();
        await page.getByTestId('order-detail-copy-wechat').last().waitFor();
      },
      check: async ({ page }) => {
        await expectFacts(page, 'order-detail-closed', 'button', '已支付', { disabled: true });
        await expectFacts(page, 'order-detail-copy-wechat', 'button', '点击复制微信号');
      },
    }),
    {
      name: 'orders, unpaid',
      screen: 'Order',
      reach: async ({ page }) => {
        await back(page, 'Order');
        await orderTab(page, 0);
      },
      check: async ({ page, token }) => {
        await expectFacts(page, 'order-tab-1', 'tab', '已支付', { selected: false });
        const [unpaid] = await orders(token, 0);
        assert.ok(unpaid);
        const card = page.getByTestId(`order-card-${unpaid.id}`).last();
        await card.waitFor();
        await roomAtDoubleTextSize(page, [card.getByText(unpaid.name, { exact: true })]);
      },
    },
    {
      name: 'order detail, unpaid',
      screen: 'OrderDetail',
      reach: async ({ page, token }) => {
        const [unpaid] = await orders(token, 0);
        await page.getByTestId(`order-card-${unpaid.id}`).last().click();
        await page.getByTestId('order-detail-pay').last().waitFor();
      },
      check: async ({ page }) => {
        await expectFacts(page, 'order-detail-pay', 'button', '确认支付', { focusable: true });
      },
    },
    {
      name: 'orders, cancelled',
      screen: 'Order',
      reach: async ({ page }) => {
        await back(page, 'Order');
        await orderTab(page, 3);
      },
      check: async ({ page }) => {
        await expectFacts(page, 'order-tab-0', 'tab', '待支付', { selected: false });
      },
    },
    {
      // Messages are reached from the home page's header.
      name: 'messages',
      screen: 'Message',
      reach: async ({ page }) => {
        await back(page, 'Jiaxiaotong');
        await page.getByTestId('tab-Home').click();
        await new Screen(page, 'Home').waitUntilShown();
        await pressKey(page, 'home-messages');
        await page.locator('[data-testid^="message-row-"]').first().waitFor();
      },
      check: async ({ page, token }) => {
        const { rows } = await apiData<{
          rows: { id: number; subject: string; msg_status: number }[];
        }>(token, '/jiaxiaotong/message/getAll?size=999');
        const unread = rows.find((m) => m.msg_status === 0);
        const read = rows.find((m) => m.msg_status !== 0);
        assert.ok(unread && read);
        await expectFacts(
          page,
          `message-row-${unread.id}`,
          'button',
          new RegExp(`^${unread.subject}，.+，未读$`),
        );
        const readName = (await axFacts(page, byTestId(`message-row-${read.id}`))).name;
        assert.doesNotMatch(readName, /未读/);
        // The swipe's button: next in the tab order, and in view while it has the focus.
        await expectFacts(page, `message-delete-${unread.id}`, 'button', `删除 ${unread.subject}`, {
          focusable: true,
        });
        await page.getByTestId(`message-row-${unread.id}`).last().focus();
        await page.keyboard.press('Tab');
        assert.equal(await focusedTestId(page), `message-delete-${unread.id}`);
        const row = page.getByTestId(`message-row-${unread.id}`).last();
        await until(async () => ((await row.boundingBox())?.x ?? 0) < -50, 'the row moved aside');
        await page.keyboard.press('Tab');
        await until(
          async () => ((await row.boundingBox())?.x ?? -1) === 0,
          'the row back in place',
        );
        await roomAtDoubleTextSize(page, [row.getByText(unread.subject, { exact: true })]);
      },
    },
    {
      name: 'messages, menu open',
      screen: 'Message',
      reach: async ({ page }) => {
        await pressKey(page, 'message-menu');
        await dialogShown(page, '菜单');
      },
      check: async ({ page }) => {
        await expectFacts(page, 'message-menu', 'button', '更多', { expanded: true });
        await expectFacts(page, 'message-popover', 'menu', '菜单');
        await expectFacts(page, 'message-read-all', 'menuitem', '全部已读');
        await expectFacts(page, 'message-delete-all', 'menuitem', '全部删除');
        assert.equal(await focusedTestId(page), 'message-read-all');
        await escapeCloses(page, 'message-popover', 'message-menu');
        await expectFacts(page, 'message-menu', 'button', '更多', { expanded: false });
      },
    },
    {
      name: 'message',
      screen: 'MessageDetail',
      reach: async ({ page }) => {
        await page.locator('[data-testid^="message-row-"]').first().click();
      },
    },
    {
      name: 'pupils',
      screen: 'Student',
      reach: async ({ page }) => {
        await back(page, 'Message');
        await back(page, 'Home');
        await page.getByTestId('tab-Jiaxiaotong').click();
        await centreRow(page, 'Student');
      },
    },
    {
      name: 'pupil form',
      screen: 'AddStudent',
      reach: async ({ page, studentId }) => {
        await page.getByTestId(`student-cell-${studentId}`).last().click();
        await page.getByTestId('student-default').last().waitFor();
      },
      check: async ({ page }) => {
        // The selected pupil is the family's default one.
        // The switch's input, inside the view that holds the testID.
        await expectFacts(page, `${byTestId('student-default')} input`, 'switch', '设为默认', {
          checked: 'true',
        });
        await expectFacts(page, 'student-sex', 'combobox', '性别');
      },
    },
    {
      name: 'pupil form, birthday sheet open',
      screen: 'AddStudent',
      reach: async ({ page }) => {
        await pressKey(page, 'student-birthday');
        await dialogShown(page, '生日');
      },
      check: async ({ page }) => {
        await focusInside(page, 'date-sheet');
        assert.equal(await focusedTestId(page), 'date-sheet-cancel');
        await escapeCloses(page, 'date-sheet', 'student-birthday');
      },
    },
    {
      name: 'add a pupil',
      screen: 'AddStudent',
      reach: async ({ page }) => {
        await back(page, 'Student');
        await pressKey(page, 'student-add');
      },
    },
    {
      name: 'settings',
      screen: 'Setting',
      reach: async ({ page }) => {
        await back(page, 'Student');
        await back(page, 'Jiaxiaotong');
        await pressKey(page, 'jiaxiaotong-setting');
      },
    },
    {
      name: 'settings, password page open',
      screen: 'Setting',
      reach: async ({ page }) => {
        await pressKey(page, 'setting-password');
        await dialogShown(page, '设置密码');
      },
      check: async ({ page }) => {
        await focusInside(page, 'password-page');
        // Back closes the page and leaves the settings in place.
        await page.goBack();
        await page.getByTestId('password-page').waitFor({ state: 'detached' });
        await new Screen(page, 'Setting').waitUntilShown();
        assert.match(page.url(), /\/Setting$/);
      },
    },
    {
      name: 'phone binding',
      screen: 'BindPhone',
      reach: ({ page }) => pressKey(page, 'setting-phone'),
    },
    {
      name: 'phone binding, change page open',
      screen: 'BindPhone',
      reach: async ({ page }) => {
        await pressKey(page, 'bind-phone-change');
        await dialogShown(page, '更换手机号');
      },
      check: async ({ page }) => {
        await expectFacts(page, 'bind-phone-send-code', 'button', '发送验证码', {
          disabled: true,
        });
        await escapeCloses(page, 'bind-phone-page', 'bind-phone-change');
      },
    },
    {
      name: 'profile',
      screen: 'EditUser',
      reach: async ({ page }) => {
        await back(page, 'Setting');
        await back(page, 'Jiaxiaotong');
        await pressKey(page, 'jiaxiaotong-user');
      },
    },
    {
      name: 'profile, name editor open',
      screen: 'EditUser',
      reach: async ({ page }) => {
        await pressKey(page, 'edit-user-name');
        await dialogShown(page, '设置姓名');
      },
      check: async ({ page }) => {
        // The input takes the focus once the page is in; the row gets it back.
        await until(
          async () => (await focusedTestId(page)) === 'profile-editor-input',
          'the focus in the input',
        );
        await escapeCloses(page, 'profile-editor', 'edit-user-name');
      },
    },
    {
      name: 'profile, sex editor open',
      screen: 'EditUser',
      reach: async ({ page }) => {
        await pressKey(page, 'edit-user-sex');
        await dialogShown(page, '设置性别');
      },
      check: async ({ page }) => {
        await expectFacts(page, 'profile-sex-男', 'radio', '男', { checked: 'true' });
        await expectFacts(page, 'profile-sex-保密', 'radio', '保密', { checked: 'false' });
        await page.getByTestId('profile-sex-保密').last().focus();
        await page.keyboard.press('Space');
        await until(
          async () => (await axFacts(page, byTestId('profile-sex-保密'))).states.checked === 'true',
          'the choice checked',
        );
        await escapeCloses(page, 'profile-editor', 'edit-user-sex');
      },
    },
    {
      name: 'profile, photo sheet open',
      screen: 'EditUser',
      reach: async ({ page }) => {
        await pressKey(page, 'edit-user-avatar');
        await dialogShown(page, '添加图片');
      },
      check: async ({ page }) => {
        assert.equal(await focusedTestId(page), 'photo-sheet-camera');
        await escapeCloses(page, 'photo-sheet', 'edit-user-avatar');
      },
    },
    {
      name: 'scores',
      screen: 'Score',
      reach: async ({ page }) => {
        await back(page, 'Jiaxiaotong');
        await centreRow(page, 'Score');
      },
    },
    {
      name: 'scholarships',
      screen: 'Scholarship',
      reach: async ({ page }) => {
        await back(page, 'Jiaxiaotong');
        await centreRow(page, 'Scholarship');
        await page.getByTestId('scholarship-row').first().waitFor();
      },
      check: async ({ page }) => {
        await roomAtDoubleTextSize(page, [
          page
            .getByTestId('scholarship-row')
            .first()
            .getByText(/学完了$/),
        ]);
      },
    },
    {
      name: 'scholarship',
      screen: 'ScholarshipDetail',
      reach: async ({ page }) => {
        await page.getByTestId('scholarship-row').first().click();
        await page.getByTestId('scholarship-certificate').last().waitFor();
      },
      check: async ({ page }) => {
        await expectFacts(
          page,
          'scholarship-certificate',
          'image',
          /^.+荣获\d{4}年度澄屿教育优秀学生奖学金.+$/,
        );
      },
    },
    {
      name: 'coupons',
      screen: 'NiuCard',
      reach: async ({ page }) => {
        await back(page, 'Scholarship');
        await back(page, 'Jiaxiaotong');
        await centreRow(page, 'NiuCard');
        await page.getByTestId('coupon-rules').first().waitFor();
      },
      check: async ({ page }) => {
        const rules = page.getByTestId('coupon-rules');
        assert.ok((await rules.count()) > 1);
        await expectFacts(page, 'coupon-rules', 'button', /使用规则$/, { expanded: false });
        const alias = (await rules.first().getAttribute('aria-label'))?.replace(/使用规则$/, '');
        await roomAtDoubleTextSize(page, [
          page
            .getByTestId('coupon-card')
            .first()
            .getByText(alias ?? '', { exact: true }),
        ]);
      },
    },
    {
      name: 'coupons, one unfolded',
      screen: 'NiuCard',
      reach: async ({ page }) => {
        await page.getByTestId('coupon-rules').first().focus();
        await page.keyboard.press('Enter');
        await page.getByTestId('coupon-classes').waitFor();
      },
      check: async ({ page }) => {
        const rules = page.getByTestId('coupon-rules');
        const expanded = await rules.evaluateAll((all) =>
          all.map((e) => e.getAttribute('aria-expanded')),
        );
        assert.deepEqual(expanded.slice(0, 2), ['true', 'false']);
        // What a screen reader hears of the unfolded one.
        const label = await rules.first().getAttribute('aria-label');
        await expectFacts(page, `[aria-label="${label}"]`, 'button', label ?? '', {
          expanded: true,
        });
      },
    },
    {
      name: 'financial aid',
      screen: 'HelpAward',
      reach: async ({ page }) => {
        await back(page, 'Jiaxiaotong');
        await centreRow(page, 'HelpAward');
      },
    },
    {
      name: 'financial aid, photo sheet open',
      screen: 'HelpAward',
      reach: async ({ page }) => {
        await pressKey(page, 'aid-upload');
        await dialogShown(page, '添加图片');
      },
      check: async ({ page }) => {
        await escapeCloses(page, 'photo-sheet', 'aid-upload');
      },
    },
    {
      name: 'invoice',
      screen: 'Bill',
      reach: async ({ page }) => {
        await back(page, 'Jiaxiaotong');
        await centreRow(page, 'Bill');
      },
      check: async ({ page }) => {
        // Beside a drop-down whose class names are long.
        await roomAtDoubleTextSize(page, [page.getByText('*班级', { exact: true })]);
      },
    },
    {
      name: 'invoice for a company',
      screen: 'Bill',
      reach: async ({ page }) => {
        await page.getByTestId('bill-type').last().selectOption('2');
        await page.getByTestId('bill-company').waitFor();
      },
    },
    {
      name: 'help and feedback',
      screen: 'Help',
      reach: async ({ page }) => {
        await back(page, 'Jiaxiaotong');
        await centreRow(page, 'Help');
      },
    },
    {
      name: 'feedback form',
      screen: 'HelpDetail',
      reach: async ({ page }) => {
        await pressKey(page, 'help-feedback');
        // The kinds have come: the drop-down takes a choice.
        await page.locator('[data-testid="feedback-type"]:not([disabled])').waitFor();
      },
      check: async ({ page }) => {
        // The fields that must be filled in say so, not only by their red star. (Chromium
        // does not pass a drop-down's required state on; the page has it.)
        const kind = page.getByTestId('feedback-type').last();
        assert.equal(await kind.getAttribute('aria-required'), 'true');
        await expectFacts(page, 'feedback-content', 'textbox', '详情描述', { required: true });
        await expectFacts(page, 'feedback-contact', 'textbox', '邮箱、微信号（选填）', {
          required: false,
        });
      },
    },
  ],
};
