/*
 * Renders the app-bar button and Paper's own icon button with the same props and compares the two
 * host trees, so a difference in style, size or accessibility props fails the test. Separate cases
 * cover pressing the button by its label and deriving the ripple colour from the icon colour.
 */
import { act, fireEvent, render, screen, type RenderResult } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { IconButton, MD2LightTheme, PaperProvider } from 'react-native-paper';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import { AppBarIconButton, rippleColorOf } from './AppBarIconButton';

type Node = ReactTestRendererJSON;

/** The host tree with every style flattened, the form both buttons must share. */
function flattened(node: Node | Node[] | null): unknown {
  if (node === null) return null;
  if (Array.isArray(node)) return node.map(flattened);
  // Paper's surface is an animated view (`collapsable`) flagged `container`: neither is drawn.
  const {
    style,
    collapsable: _collapsable,
    container: _container,
    ...props
  } = node.props as Record<string, unknown>;
  // Handlers created per render would not compare equal, so a marker replaces them; one missing on
  // either side still shows as a difference. `props` is a fresh object from the rest pattern, so
  // the rendered tree is left alone.
  const handlers = Object.keys(props).filter((key) => typeof props[key] === 'function');
  for (const key of handlers) props[key] = 'handler';
  return {
    type: node.type,
    props: { ...props, style: StyleSheet.flatten(style as never) },
    children: (node.children ?? []).map((child) =>
      typeof child === 'string' ? child : flattened(child),
    ),
  };
}

/** Drawn in Paper's Material 2 theme, once the icon font's load has settled. */
async function inPaper(element: React.ReactElement): Promise<RenderResult> {
  const result = render(<PaperProvider theme={MD2LightTheme}>{element}</PaperProvider>);
  await act(async () => {});
  return result;
}

describe('AppBarIconButton', () => {
  // The empty row leaves `size` and `testID` out, so our defaults (24 and `icon-button`) must
  // agree with Paper's.
  it.each([
    ['a bar button', { size: 20, testID: 'app-bar-menu', 'aria-expanded': false }],
    ['the default size and test id', {}],
    ['a disabled button', { disabled: true }],
  ])('draws what Paper’s transparent icon button draws: %s', async (_name, extra) => {
    const props = { icon: 'magnify', accessibilityLabel: 'Search', onPress: () => {}, ...extra };
    const ours = flattened(
      (await inPaper(<AppBarIconButton color="#ffffff" {...props} />)).toJSON(),
    );
    const paper = flattened(
      (
        await inPaper(<IconButton iconColor="#ffffff" containerColor="transparent" {...props} />)
      ).toJSON(),
    );
    expect(ours).toEqual(paper);
  });

  it('is a button by its label that presses', async () => {
    const pressed: string[] = [];
    await inPaper(
      <AppBarIconButton
        icon="magnify"
        color="#000000"
        accessibilityLabel="Search"
        onPress={() => {
          pressed.push('search');
        }}
      />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    expect(pressed).toEqual(['search']);
  });

  // Eight hex digits lose their alpha pair: `#20615080` gives 0x20, 0x61, 0x50, that is 32, 97,
  // 80. Three digits are doubled first, rgb channels are rounded (2.6 to 3), and a named colour
  // matches neither pattern and comes back unchanged.
  it.each([
    // Paper's icon button: color(iconColor).alpha(0.32).rgb().string()
    ['#ffffff', 'rgba(255, 255, 255, 0.32)'],
    ['#000', 'rgba(0, 0, 0, 0.32)'],
    ['#20615080', 'rgba(32, 97, 80, 0.32)'],
    ['rgba(12, 34, 56, 0.5)', 'rgba(12, 34, 56, 0.32)'],
    ['rgb(1.4, 2.6, 3)', 'rgba(1, 3, 3, 0.32)'],
    ['white', 'white'],
  ])('ripples in the icon colour %s at 32 %%', (color, ripple) => {
    expect(rippleColorOf(color)).toBe(ripple);
  });
});
