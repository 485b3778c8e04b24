/** @jest-environment jsdom */
import { installSpaceActivation } from '../spaceActivation.web';

/**
 * Replaces the whole body, so nothing of an earlier test stays, and counts the clicks that reach
 * the first element of the html.
 */
function control(html: string) {
  document.body.innerHTML = html;
  const element = document.body.firstElementChild as HTMLElement;
  const onClick = jest.fn();
  element.addEventListener('click', onClick);
  return { element, onClick };
}

/**
 * Sends keydown and then keyup to the same element, as one press of a key. Both events bubble, so
 * that listeners on the document can hear them. The keydown is handed back for its
 * defaultPrevented, which could not become true if the event were not cancelable.
 */
function press(element: HTMLElement, key = ' ', { repeat = false } = {}) {
  const down = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true, repeat });
  element.dispatchEvent(down);
  element.dispatchEvent(new KeyboardEvent('keyup', { key, bubbles: true, cancelable: true }));
  return down;
}

let uninstall: () => void;
beforeEach(() => {
  uninstall = installSpaceActivation(document);
});
// The document is shared by the tests here; without this, listeners would pile up and one press
// could click several times.
afterEach(() => uninstall());

test.each([
  ['a radio', '<div role="radio" tabindex="0">男</div>'],
  ['a tick box', '<div role="checkbox" tabindex="0">我已阅读并同意</div>'],
  ['a tab', '<div role="tab" tabindex="0">待支付</div>'],
  ['a tab drawn as a link', '<a role="tab" href="/my-course">我的课程</a>'],
  ['an option', '<div role="option" tabindex="0">张小明</div>'],
])('Space presses %s once, without scrolling the page', (_what, html) => {
  const { element, onClick } = control(html);
  const down = press(element);
  expect(onClick).toHaveBeenCalledTimes(1);
  // A browser scrolls on the keydown of Space, so that is the event whose default has to be
  // stopped.
  expect(down.defaultPrevented).toBe(true);
});

test.each([
  // react-native-web presses these itself; a second press would act twice.
  ['a button', '<div role="button" tabindex="0">提交</div>'],
  ['a native box', '<input type="checkbox" role="switch" />'],
  ['a disabled radio', '<div role="radio" aria-disabled="true" tabindex="0">男</div>'],
  ['a plain text', '<div tabindex="0">说明</div>'],
])('Space leaves %s alone', (_what, html) => {
  const { element, onClick } = control(html);
  const down = press(element);
  expect(onClick).not.toHaveBeenCalled();
  expect(down.defaultPrevented).toBe(false);
});

test('Enter and other keys are not taken over', () => {
  const { element, onClick } = control('<div role="radio" tabindex="0">男</div>');
  press(element, 'Enter');
  press(element, 'a');
  expect(onClick).not.toHaveBeenCalled();
});

test('holding Space presses once, and a release elsewhere presses nothing', () => {
  document.body.innerHTML =
    '<div role="radio" tabindex="0">男</div><div role="radio" tabindex="0">女</div>';
  const [first, second] = Array.from(document.body.children) as HTMLElement[];
  const clicks: string[] = [];
  for (const radio of [first, second]) {
    radio.addEventListener('click', () => clicks.push(radio.textContent ?? ''));
  }
  // A held key reports itself as a keydown, further keydowns marked as repeats, and one keyup;
  // these three events together may give one click.
  first.dispatchEvent(new KeyboardEvent('keydown', { key: ' ', bubbles: true }));
  first.dispatchEvent(new KeyboardEvent('keydown', { key: ' ', bubbles: true, repeat: true }));
  first.dispatchEvent(new KeyboardEvent('keyup', { key: ' ', bubbles: true }));
  expect(clicks).toEqual(['男']);

  // This press begins on 男 and ends on 女, as when the focus moves while Space is down. The list
  // still holds just the earlier click, so neither radio got a new one.
  first.dispatchEvent(new KeyboardEvent('keydown', { key: ' ', bubbles: true }));
  second.dispatchEvent(new KeyboardEvent('keyup', { key: ' ', bubbles: true }));
  expect(clicks).toEqual(['男']);
});

test('once stopped, Space does nothing', () => {
  uninstall();
  const { element, onClick } = control('<div role="radio" tabindex="0">男</div>');
  press(element);
  expect(onClick).not.toHaveBeenCalled();
  // The activation is already stopped, and afterEach calls this variable again, so it gets a
  // function that does nothing.
  uninstall = () => undefined;
});
