/*
 * Checks the points mall with mocked backend calls: the member's card and score, paging at the
 * list's end, and searching by keyword. The assertions look mainly at the arguments of the latest
 * pointsMall call, since keyword and page number together show whether the list went on or started
 * over.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { bannerList, pointsMall, memberSummary } from '@/core/api';
import { open } from '@/core/navigation';
import { flush } from '@/test';

import PointsMallScreen from './PointsMallScreen';

jest.mock('@/core/api', () => ({ bannerList: jest.fn(), pointsMall: jest.fn(), memberSummary: jest.fn() }));
jest.mock('@/core/navigation', () => ({ open: jest.fn() }));

const item = (id: number) => ({ id, image_text: `http://x/${id}.svg`, coupon_name: `积分券${id}`, score_num: 300, money: '3.00' });
/**
 * Ten items match the limit of 10 the screen asks for, so page 1 counts as full and the list's end
 * asks for page 2.
 */
const full = Array.from({ length: 10 }, (_, i) => item(i + 1));

beforeEach(() => {
  jest.clearAllMocks();
  (memberSummary as jest.Mock).mockResolvedValue({ code: 1, msg: '', data: { vip: { CardFaceNo: '8800000000003' }, money: '0.00', score: 945 } });
  (bannerList as jest.Mock).mockResolvedValue({ code: 1, msg: '', data: { banner: [] } });
  // Only page 1 has items, whatever the keyword; page 2 answers with an empty list.
  (pointsMall as jest.Mock).mockImplementation(({ page }: { page: number }) =>
    Promise.resolve({ code: 1, msg: '', data: { coupon: { data: page === 1 ? full : [] } } }),
  );
});

it('card number and points; a full page makes the bottom ask once more, and the empty page changes nothing', async () => {
  render(<PointsMallScreen />);
  await flush();
  expect(bannerList).toHaveBeenCalledWith({ type: 1 });
  expect(pointsMall).toHaveBeenCalledWith({ keyword: '', page: 1, limit: 10 });
  expect(screen.getByTestId('mall-card-no').props.children).toBe('8800000000003');
  expect(screen.getByTestId('mall-points').props.children).toBe('945');
  fireEvent(screen.getByTestId('mall-list'), 'endReached');
  await flush();
  expect(pointsMall).toHaveBeenLastCalledWith({ keyword: '', page: 2, limit: 10 });
  // Item 1 is still there after the empty second page, so paging added nothing and removed
  // nothing.
  expect(screen.getByTestId('mall-item-1')).toBeTruthy();
  fireEvent.press(screen.getByTestId('mall-item-1'));
  expect(open).toHaveBeenCalledWith('/twopages/integraldetails/integraldetails?id=1');
});

it('a search starts again at page 1 with the keyword, and the bottom pages on with it', async () => {
  render(<PointsMallScreen />);
  await flush();
  // Typing alone is not the search; the submit event that follows starts it.
  fireEvent.changeText(screen.getByTestId('mall-search-input'), '无门槛');
  fireEvent(screen.getByTestId('mall-search-input'), 'submitEditing');
  await flush();
  expect(pointsMall).toHaveBeenLastCalledWith({ keyword: '无门槛', page: 1, limit: 10 });
  expect(screen.getByTestId('mall-search-clear')).toBeTruthy();
  fireEvent(screen.getByTestId('mall-list'), 'endReached');
  await flush();
  // Page 2 repeats the searched keyword, which shows that paging stays within the search.
  expect(pointsMall).toHaveBeenLastCalledWith({ keyword: '无门槛', page: 2, limit: 10 });
  // An empty keyword searched hides the clear mark and lists everything again.
  fireEvent.changeText(screen.getByTestId('mall-search-input'), '');
  fireEvent(screen.getByTestId('mall-search-input'), 'submitEditing');
  await flush();
  expect(pointsMall).toHaveBeenLastCalledWith({ keyword: '', page: 1, limit: 10 });
  expect(screen.queryByTestId('mall-search-clear')).toBeNull();
});
