/*
 * Renders the store header with given shops and checks its layout rules, its texts and where its
 * presses lead. Navigation is mocked, so a press is judged by the route passed to `open`. Elements
 * are found through the test ids handed in as `IDS`, and styles are flattened before they are
 * read.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { open } from '@/core/navigation';
import type { ShopInfo } from '@/core/types';

import { StoreHeader, type StoreHeaderIds } from './StoreHeader';

jest.mock('@/core/navigation', () => ({ open: jest.fn() }));

const IDS: StoreHeaderIds = { header: 'h', store: 'h-store', name: 'h-name', distance: 'h-distance', modes: 'h-modes', search: 'h-search' };
const LONG = '供销超市杭州市西湖区文三路与学院路交叉口东北角旗舰店（二期扩建新馆）';

function draw(shop: ShopInfo | null, nameLines: 1 | 2 = 2) {
  return render(<StoreHeader shop={shop} theme="#1E7F4F" insetTop={20} nameLines={nameLines} storeLabel={(n) => `门店${n}`} ids={IDS} />);
}
/**
 * A style may be a nested array; flattening merges it into one object, with later entries winning.
 */
const flat = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style);

beforeEach(() => jest.clearAllMocks());

it.each([1, 2] as const)('a long name is cut after %i line(s); pin, arrow and chip keep their size', (lines) => {
  draw({ shop_name: LONG, distance: 1.5 } as ShopInfo, lines);
  const name = screen.getByTestId('h-name');
  expect(name.props.numberOfLines).toBe(lines);
  expect(name.props.ellipsizeMode).toBe('tail');
  expect(flat('h-name').flexShrink).toBe(1);
  // The name's neighbours in the store area (pin and arrow boxes) and the distance chip never shrink.
  const store = screen.getByTestId('h-store');
  // Keeps host elements only, because a component and the host element it renders can carry the
  // same style and would be counted twice. The optional chaining covers elements without a style.
  const boxes = store.findAll((n) => typeof n.type === 'string' && StyleSheet.flatten(n.props.style)?.flexShrink === 0);
  expect(boxes.length).toBeGreaterThanOrEqual(2);
  expect(flat('h-distance').flexShrink).toBe(0);
  // The label carries the full name, so cutting the visible text loses nothing for a screen
  // reader.
  expect(store.props.accessibilityLabel).toBe(`门店${LONG}`);
});

it('shows the distance chip before a store is known, and only the modes the store offers, in order', () => {
  // With no shop the chip still shows, its number left empty, and no mode is listed.
  const view = draw(null);
  expect(screen.getByTestId('h-distance')).toHaveTextContent('距您km');
  expect(screen.getByTestId('h-modes')).toHaveTextContent('');
  view.rerender(
    <StoreHeader
      shop={{ shop_name: '城南店', distance: 0.8, delivery_switch: 1, pick_switch: 0, mail_switch: 1 } as ShopInfo}
      theme=""
      insetTop={0}
      nameLines={2}
      storeLabel={(n) => n}
      ids={IDS}
    />,
  );
  expect(screen.getByTestId('h-distance')).toHaveTextContent('距您0.8km');
  // `pick_switch` is 0, so its mode is missing and the texts of the other two follow each other
  // directly.
  expect(screen.getByTestId('h-modes')).toHaveTextContent('同城配送快递到家');
  // Rerendering with an empty theme must drop the colour of the first render.
  expect(screen.getByTestId('h')).not.toHaveStyle({ backgroundColor: '#1E7F4F' });
});

it('the store area opens store selection and the search box opens goods search', () => {
  draw(null);
  // The top inset of 20 becomes the header's top padding.
  expect(screen.getByTestId('h')).toHaveStyle({ backgroundColor: '#1E7F4F', paddingTop: 20 });
  fireEvent.press(screen.getByTestId('h-store'));
  expect(open).toHaveBeenLastCalledWith('/indexpages/store/store?type=1');
  fireEvent.press(screen.getByTestId('h-search'));
  expect(open).toHaveBeenLastCalledWith('/indexpages/search/search');
  expect(screen.getByText('搜索你想搜索的')).toBeTruthy();
});
