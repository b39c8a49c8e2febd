/*
 * Drives the news tab through its first load, reaching the bottom and pulling down, with the
 * backend mocked. Besides the visible rows, the tests compare the sequence of requested page
 * numbers, which shows repeated or unwanted requests.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { apiCalls, flush, inTurn, lastHref, mockApi, ok, renderScreen } from '@/test';

import NewsScreen from '../NewsScreen';

jest.mock('expo-router', () => jest.requireActual('@/test/router').expoRouterMock());
jest.mock('@/core/http', () => jest.requireActual('@/test/api').httpMock());

const NEWS = '/api/home/news';

/**
 * Values derive from the id, so they can be predicted: article 7 has 70 views, shown as "70人浏览".
 */
const article = (id: number) => ({ id, title: `标题${id}`, synopsis: `摘要${id}`, publish_date: '2026-12-01', show_num: id * 10, image_text: `https://x/${id}.svg` });
const page = (...ids: number[]) => ok({ news: { data: ids.map(article) } });
const asked = () => apiCalls(NEWS).map((c) => c.page);

async function bottom() {
  fireEvent(screen.getByTestId('news-list'), 'onEndReached');
  await flush();
}

describe('news tab', () => {
  it('shows each article with its views and opens its details', async () => {
    mockApi({ [NEWS]: page(7) });
    renderScreen(<NewsScreen />);
    await flush();
    expect(screen.getByText('标题7')).toBeTruthy();
    expect(screen.getByText('70人浏览')).toBeTruthy();
    fireEvent.press(screen.getByTestId('news-row-7'));
    expect(lastHref()).toBe('/indexpages/newsdetails/newsdetails?id=7');
  });

  // The single request for page 1 proves that reaching the bottom of an empty list asks for
  // nothing more.
  it('an empty first page shows nothing and the bottom asks nothing', async () => {
    mockApi({ [NEWS]: page() });
    renderScreen(<NewsScreen />);
    await flush();
    await bottom();
    expect(asked()).toEqual([1]);
    expect(screen.queryByText(/暂无/)).toBeNull();
  });

  it('asks a failed page again, and the pull-down starts again from page 1 alone', async () => {
    // The answers are used in order: page 1, a failure for page 2, page 2 again with articles 3
    // and 4, then page 1 for the pull-down.
    mockApi({ [NEWS]: inTurn(page(1, 2), { code: 0, msg: '', data: {} }, page(3, 4), page(1, 2)) });
    renderScreen(<NewsScreen />);
    await flush();
    await bottom();
    await bottom();
    expect(asked()).toEqual([1, 2, 2]);
    expect(screen.getByText('标题4')).toBeTruthy();
    const list = screen.getByTestId('news-list');
    await act(async () => {
      list.props.refreshControl.props.onRefresh();
    });
    await flush();
    expect(asked()).toEqual([1, 2, 2, 1]);
    expect(screen.getByText('标题1')).toBeTruthy();
    expect(screen.queryByText('标题4')).toBeNull();
  });
});
