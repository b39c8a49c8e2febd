import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { newsList } from '@/core/api';
import { open } from '@/core/navigation';

import NewsScreen from '../NewsScreen';

jest.mock('@/core/api', () => ({ newsList: jest.fn() }));
jest.mock('@/core/navigation', () => ({ open: jest.fn(() => true), goBack: jest.fn() }));

const article = (id: number) => ({ id, title: `标题${id}`, synopsis: `摘要${id}`, publish_date: '2026-12-01', show_num: id * 10, image_text: `https://x/${id}.svg` });
const page = (...ids: number[]) => ({ code: 1, msg: '', data: { news: { data: ids.map(article) } } });
const asked = () => (newsList as jest.Mock).mock.calls.map((c) => c[0].page);

async function flush() {
  await act(async () => {
    for (let i = 0; i < 6; i++) await Promise.resolve();
  });
}
async function bottom() {
  fireEvent(screen.getByTestId('news-list'), 'onEndReached');
  await flush();
}

beforeEach(() => jest.clearAllMocks());

describe('news tab', () => {
  it('shows each article with its views and opens its details', async () => {
    (newsList as jest.Mock).mockResolvedValue(page(7));
    render(<NewsScreen />);
    await flush();
    expect(screen.getByText('标题7')).toBeTruthy();
    expect(screen.getByText('70人浏览')).toBeTruthy();
    fireEvent.press(screen.getByTestId('news-row-7'));
    expect(open).toHaveBeenCalledWith('/indexpages/newsdetails/newsdetails?id=7');
  });

  it('an empty first page shows nothing and the bottom asks nothing', async () => {
    (newsList as jest.Mock).mockResolvedValue(page());
    render(<NewsScreen />);
    await flush();
    await bottom();
    expect(asked()).toEqual([1]);
    expect(screen.queryByText(/暂无/)).toBeNull();
  });

  it('asks a failed page again, and the pull-down starts again from page 1 alone', async () => {
    const answers = [page(1, 2), { code: 0, msg: '', data: {} }, page(3, 4), page(1, 2)];
    (newsList as jest.Mock).mockImplementation(async () => answers.shift());
    render(<NewsScreen />);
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
