/*
 * Renders small controls with the props the a11y helpers return, then finds them again by role and
 * name in the rendered tree. Checks therefore cover what React Native makes of the props, not just
 * what a helper returns. The table covers one state for each row, and the tests after it cover
 * naming, hidden content, pictures, headings and landmarks.
 */
import { render, screen } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';

import { a11y } from '../a11y';
import { Ionicon } from '../Ionicon';

// What TalkBack and VoiceOver are handed: the roles and states React Native sends the phones.
describe('on the phones', () => {
  // No row passes a label, so the text child names the control and one lookup name serves the
  // whole table.
  test.each([
    ['a pressed filter', a11y.toggle(undefined, true), 'togglebutton', { checked: true }],
    ['a filter not pressed', a11y.toggle(undefined, false), 'togglebutton', { checked: false }],
    ['the checked radio', a11y.radio(undefined, true), 'radio', { checked: true }],
    ['a tick box', a11y.checkbox(undefined, false), 'checkbox', { checked: false }],
    ['the shown tab', a11y.tab(undefined, true), 'tab', { selected: true }],
    ['the picked entry', a11y.option(undefined, true), 'button', { selected: true }],
    ['an open disclosure', a11y.disclosure(undefined, true), 'button', { expanded: true }],
    ['a disabled button', a11y.button(undefined, { disabled: true }), 'button', { disabled: true }],
    ['a link', a11y.link(), 'link', {}],
  ] as const)('%s', (_what, props, role, state) => {
    render(
      <Pressable {...props} onPress={() => undefined}>
        <Text>线下课程</Text>
      </Pressable>,
    );
    const control = screen.getByRole(role, { name: '线下课程' });
    // toEqual passes over keys that are undefined, so a row lists just the flags that are set; the
    // link must still have a state object.
    expect(control.props.accessibilityState).toEqual(state);
  });

  test('a label names the control instead of its texts', () => {
    render(
      <Pressable {...a11y.button('返回')} onPress={() => undefined}>
        <Text>‹</Text>
      </Pressable>,
    );
    expect(screen.getByRole('button', { name: '返回' })).toBeTruthy();
  });

  test('an icon is hidden, so a button reads as its text', () => {
    render(
      <Pressable {...a11y.button()} onPress={() => undefined}>
        <Ionicon name="chatbubble-ellipses-outline" size={16} />
        <Text>咨询</Text>
      </Pressable>,
    );
    expect(screen.getByRole('button', { name: '咨询' })).toBeTruthy();
  });

  test('hidden and picture props', () => {
    render(
      <View>
        <View {...a11y.hidden} testID="decoration">
          <Text>装饰</Text>
        </View>
        <View {...a11y.picture('五年级阅读理解提升班')} />
      </View>,
    );
    // The pair of queries tells hidden from absent: the first alone would also pass if the text
    // were not drawn.
    expect(screen.queryByText('装饰')).toBeNull();
    expect(screen.getByText('装饰', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByRole('image', { name: '五年级阅读理解提升班' })).toBeTruthy();
  });

  test('a heading and the landmarks the web build alone has', () => {
    render(
      <View {...a11y.landmark('main')} testID="main">
        <Text {...a11y.heading(1)}>首页</Text>
      </View>,
    );
    expect(screen.getByRole('header', { name: '首页' })).toBeTruthy();
    // Looked up by testID because the landmark leaves no role to search for here.
    expect(screen.getByTestId('main').props.role).toBeUndefined();
  });
});
