/*
 * Checks the points mall against mocked endpoints: the member figures in the header, paging at the
 * bottom of the list, and the search. Page 1 is answered with ten records and later pages with
 * none, so each test can follow the page and keyword of the last request.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { apiCalls, flush, lastHref, mockApi, ok, renderScreen } from '@/test';

import PointsMallScreen from './PointsMallScreen';

jest.mock('expo-router', () => jest.requireActual('@/test/router').expoRouterMock());
jest.mock('@/core/http', () => jest.requireActual('@/test/api').httpMock());

const MALL = '/api/vip/scoreShop';
const lastMallCall = () => apiCalls(MALL).at(-1);

const item = (id: number) => ({ id, image_text: `http://x/${id}.svg`, coupon_name: `积分券${id}`, score_num: 300, money: '3.00' });
/**
 * Ten records match the limit the screen sends, so page 1 is full and does not show that the list
 * has ended.
 */
const full = Array.from({ length: 10 }, (_, i) => item(i + 1));

beforeEach(() => {
  mockApi({
    '/api/vip/vipCenter': ok({ vip: { CardFaceNo: '8800000000003' }, money: '0.00', score: 945 }),
    '/api/index/banner': ok({ banner: [] }),
    // Answers by the page asked for and ignores the keyword, so a search gets the same ten
    // records; the tests tell searches apart by the request log.
    [MALL]: ({ page }) => ok({ coupon: { data: page === 1 ? full : [] } }),
  });
});

it('card number and points; a full page makes the bottom ask once more, and the empty page changes nothing', async () => {
  renderScreen(<PointsMallScreen />);
  await flush();
  expect(apiCalls('/api/index/banner')).toEqual([{ type: 1 }]);
  expect(apiCalls(MALL)).toEqual([{ keyword: '', page: 1, limit: 10 }]);
  expect(screen.getByTestId('mall-card-no').props.children).toBe('8800000000003');
  expect(screen.getByTestId('mall-points').props.children).toBe('945');
  // Stands for scrolling to the bottom. Page 2 comes back empty, and the cards of page 1 must
  // still be there.
  fireEvent(screen.getByTestId('mall-list'), 'endReached');
  await flush();
  expect(lastMallCall()).toEqual({ keyword: '', page: 2, limit: 10 });
  expect(screen.getByTestId('mall-item-1')).toBeTruthy();
  fireEvent.press(screen.getByTestId('mall-item-1'));
  expect(lastHref()).toBe('/twopages/integraldetails/integraldetails?id=1');
});

it('a search starts again at page 1 with the keyword, and the bottom pages on with it', async () => {
  renderScreen(<PointsMallScreen />);
  await flush();
  fireEvent.changeText(screen.getByTestId('mall-search-input'), '无门槛');
  // Submitting is what starts the search, so the request is checked after this event and not after
  // the typing.
  fireEvent(screen.getByTestId('mall-search-input'), 'submitEditing');
  await flush();
  expect(lastMallCall()).toEqual({ keyword: '无门槛', page: 1, limit: 10 });
  expect(screen.getByTestId('mall-search-clear')).toBeTruthy();
  fireEvent(screen.getByTestId('mall-list'), 'endReached');
  await flush();
  // Page 2 must carry the searched keyword too, or the results would be mixed with unfiltered
  // records.
  expect(lastMallCall()).toEqual({ keyword: '无门槛', page: 2, limit: 10 });
  // An empty keyword searched hides the clear mark and lists everything again.
  fireEvent.changeText(screen.getByTestId('mall-search-input'), '');
  fireEvent(screen.getByTestId('mall-search-input'), 'submitEditing');
  await flush();
  expect(lastMallCall()).toEqual({ keyword: '', page: 1, limit: 10 });
  expect(screen.queryByTestId('mall-search-clear')).toBeNull();
});
