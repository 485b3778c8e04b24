/*
 * Checks the icon set against a table of names and default fills, then the web version of the icon
 * factory against the same rules for size, view box and colour. The vector library's root view is
 * replaced by a counting wrapper that still draws the real one, so the tests can read its props
 * and also see whether a rerender drew again. A new icon needs a row in the table, at its place in
 * the index.
 */
import { render, screen } from '@testing-library/react-native';
import Svg, { Path } from 'react-native-svg';

import * as icons from '../icons';
import type { Icon } from '../icons';

// Counts how often an icon actually draws its vector view, to see memo at work.
const mockSvgDraws = { count: 0 };
// Jest lifts this call above the imports, and its factory may name outer variables only if they
// start with mock. The counter is touched when an icon draws and not when the factory runs, so it
// exists by then.
jest.mock('react-native-svg', () => {
  // Asking for the real module is required here, because a plain import would lead back to this
  // mock.
  const actual = jest.requireActual('react-native-svg');
  const { createElement } = jest.requireActual('react');
  const CountingSvg = (props: object) => {
    mockSvgDraws.count += 1;
    return createElement(actual.Svg, props);
  };
  // Both the default and the named export are replaced, so an icon is counted whichever way it
  // imports the view.
  return { ...actual, __esModule: true, default: CountingSvg, Svg: CountingSvg };
});

const G = '#333333';
// Name, in index order, with the default fill of each path.
const table: [string, string[]][] = [
  ['IconMen', ['#0091FF', '#0091FF']],
  ['IconWoMen', ['#FF4D94', '#FF4D94']],
  ['IconDefaultUser', [G]],
  ['IconSuo', [G]],
  ['IconTel', [G]],
  ['IconLaba', [G, G]],
  ['IconWoN', [G]],
  ['IconTime', [G]],
  ['IconDown2', [G]],
  ['IconRight2', [G]],
  ['IconXia', [G]],
  ['IconShang', [G]],
  ['IconMenu', [G]],
  ['IconMenuList', [G]],
  ['IconDuihao', [G]],
  ['IconSandian', [G, G, G, G]],
  ['IconWechat', ['#2DC100', '#FFFFFF']],
  ['IconLeft', [G]],
  ['IconRight', [G]],
];

const byName = icons as unknown as Record<string, Icon>;

/**
 * Gives the path props in drawing order, which lets the tests compare fills with the table
 * position by position.
 */
function pathProps() {
  return screen.UNSAFE_getAllByType(Path).map((path) => path.props as { d: string; fill: string });
}

describe('icon set', () => {
  test('the index holds the nineteen icons in their fixed order', () => {
    expect(Object.keys(icons.Icons)).toEqual(table.map(([name]) => name));
    for (const [name, icon] of Object.entries(icons.Icons)) {
      // The index entry and the named export must be the same component, not merely two that look
      // alike.
      expect(byName[name]).toBe(icon);
    }
  });

  describe.each(table)('%s', (name, defaults) => {
    const IconView = byName[name];

    test('is an 18 square on the 1024 view box by default, each path in its own colour', () => {
      render(<IconView />);
      const svg = screen.UNSAFE_getByType(Svg);
      expect(svg.props).toMatchObject({ width: 18, height: 18, viewBox: '0 0 1024 1024' });
      expect(pathProps().map((path) => path.fill)).toEqual(defaults);
    });

    test('a colour fills every path', () => {
      render(<IconView color="#05C162" size={30} />);
      expect(screen.UNSAFE_getByType(Svg).props).toMatchObject({ width: 30, height: 30 });
      // The expected list is as long as the default one, so this also shows that a colour drops no
      // path: IconWechat goes from two different fills to the given one twice.
      expect(pathProps().map((path) => path.fill)).toEqual(defaults.map(() => '#05C162'));
    });
  });

  test('only the first path of IconSandian is empty', () => {
    render(<icons.IconSandian />);
    // The empty path still counts as one of the four, which is why the table lists four fills for
    // this icon. Removing it would break both tests.
    expect(pathProps().map((path) => path.d !== '')).toEqual([false, true, true, true]);
  });

  test('other props reach the vector view', () => {
    render(<icons.IconRight testID="row-arrow" style={{ marginRight: 6 }} />);
    // Hidden from screen readers by default: the control around an icon carries the name.
    const view = screen.getByTestId('row-arrow', { includeHiddenElements: true });
    expect(view.props['aria-hidden']).toBe(true);
    // The view combines styles in an array, so the caller's style is looked for as one entry among
    // others.
    expect(view.props.style).toEqual(expect.arrayContaining([{ marginRight: 6 }]));
  });

  test('redraws only when a parameter changes', () => {
    const { rerender } = render(<icons.IconTime size={14} color="#787878" />);
    // The counter is never reset and earlier tests have raised it, so only the difference from
    // this point means anything.
    const drawn = mockSvgDraws.count;
    rerender(<icons.IconTime size={14} color="#787878" />);
    expect(mockSvgDraws.count).toBe(drawn);
    rerender(<icons.IconTime size={16} color="#787878" />);
    expect(mockSvgDraws.count).toBe(drawn + 1);
    // Leaving the colour out is a changed parameter too, hence the second extra draw.
    rerender(<icons.IconTime size={16} />);
    expect(mockSvgDraws.count).toBe(drawn + 2);
  });
});

describe('on the web', () => {
  // The web build's twin draws plain SVG elements instead of the vector library's views.
  const { createIcon: createWebIcon } =
    jest.requireActual<typeof import('../icons/createIcon.web')>('../icons/createIcon.web');
  // The paths differ in shape and fill, and only the second has a fill rule, so a swapped order or
  // a lost rule would show.
  const TwoPaths = createWebIcon('TwoPaths', [
    { d: 'M0 0L1024 1024Z', fill: '#2DC100' },
    { d: 'M1024 0L0 1024Z', fill: '#FFFFFF', fillRule: 'evenodd' },
  ]);
  // Matching on the string 'path' finds plain elements only, since a component's node has a
  // function or an object as its type.
  const drawnPaths = () =>
    screen.UNSAFE_root.findAll((node) => node.type === 'path').map(
      (node) => node.props as { d: string; fill: string; fillRule?: string },
    );

  test.each([
    ['its defaults', {}, 18, ['#2DC100', '#FFFFFF']],
    ['a size and a colour', { size: 30, color: '#05C162' }, 30, ['#05C162', '#05C162']],
  ])(
    'with %s: the square, the view box and the fills of the vector view',
    (_name, props, size, fills) => {
      render(<TwoPaths {...props} />);
      const [svg] = screen.UNSAFE_root.findAll((node) => node.type === 'svg');
      expect(svg.props).toMatchObject({ width: size, height: size, viewBox: '0 0 1024 1024' });
      expect(drawnPaths().map((path) => path.fill)).toEqual(fills);
      expect(drawnPaths().map((path) => path.d)).toEqual(['M0 0L1024 1024Z', 'M1024 0L0 1024Z']);
      expect(drawnPaths()[1].fillRule).toBe('evenodd');
    },
  );

  test('hidden from screen readers, other props and the placement reach the square', () => {
    render(<TwoPaths testID="pay-wechat" style={{ marginRight: 6 }} />);
    const view = screen.getByTestId('pay-wechat', { includeHiddenElements: true });
    expect(view.props['aria-hidden']).toBe(true);
    // The square's own size has to stay in the style beside the caller's margin; replacing the one
    // by the other would lose the width and height.
    expect(view.props.style).toEqual(
      expect.arrayContaining([{ width: 18, height: 18 }, { marginRight: 6 }]),
    );
  });
});
