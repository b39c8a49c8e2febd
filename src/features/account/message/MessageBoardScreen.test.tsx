import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { messageList, postMessage } from '@/core/api';
import { useScreenQuery } from '@/core/navigation';

import MessageBoardScreen from '../MessageBoardScreen';

jest.mock('@/core/api', () => ({ messageList: jest.fn(), postMessage: jest.fn() }));
jest.mock('@/core/navigation', () => ({ useScreenQuery: jest.fn() }));
jest.mock('@/platform/permissions', () => ({ dialWithPermission: jest.fn(async () => undefined) }));

const board = (page: number, last: number, list: object[]) => ({ code: 1, msg: '', data: { message_board: { current_page: page, last_page: last, data: list } } });
const old = { id: 1, content: '会员日是几号？', create_time: '2026-12-01 10:00:00', reply_content: '每月8日', reply_time: '2026-12-01 11:00:00' };
const mine = { id: 2, content: '草莓什么时候到？', create_time: '2026-12-23 10:00:00', reply_content: '', reply_time: '' };

async function flush() {
  await act(async () => {
    for (let i = 0; i < 6; i++) await Promise.resolve();
  });
}

beforeEach(() => {
  jest.clearAllMocks();
  (useScreenQuery as jest.Mock).mockReturnValue({ phone: '0571-88886666' });
});

describe('message board', () => {
  it('shows replies only where there is one, and the phone from the query', async () => {
    (messageList as jest.Mock).mockResolvedValue(board(1, 1, [old, mine]));
    render(<MessageBoardScreen />);
    await flush();
    expect(messageList).toHaveBeenCalledWith({ page: 1, limit: 20 });
    expect(screen.getByText('每月8日')).toBeTruthy();
    expect(screen.getByTestId('message-reply-1')).toBeTruthy();
    expect(screen.queryByTestId('message-reply-2')).toBeNull();
    fireEvent.press(screen.getByTestId('message-phone'));
    expect(screen.getByTestId('message-phone-dialog-number').props.children).toBe('0571-88886666');
  });

  it('a sent message restarts the board at page 1 and closes the box, keeping the text', async () => {
    (messageList as jest.Mock).mockResolvedValueOnce(board(1, 1, [old])).mockResolvedValueOnce(board(1, 1, [mine, old]));
    (postMessage as jest.Mock).mockResolvedValue({ code: 1, msg: '留言成功', data: {} });
    render(<MessageBoardScreen />);
    await flush();
    fireEvent.press(screen.getByTestId('message-write'));
    fireEvent.changeText(screen.getByTestId('message-text'), '草莓什么时候到？');
    fireEvent.press(screen.getByTestId('message-submit'));
    await flush();
    expect(postMessage).toHaveBeenCalledWith({ content: '草莓什么时候到？' });
    expect((messageList as jest.Mock).mock.calls.map((c) => c[0].page)).toEqual([1, 1]);
    expect(screen.queryByTestId('message-write-overlay')).toBeNull();
    expect(screen.getAllByText(/会员日是几号/)).toHaveLength(1);
    expect(screen.getByText('草莓什么时候到？')).toBeTruthy();
    fireEvent.press(screen.getByTestId('message-write'));
    expect(screen.getByTestId('message-text').props.value).toBe('草莓什么时候到？');
  });

  it('a refused message keeps the box open with its text', async () => {
    (messageList as jest.Mock).mockResolvedValue(board(1, 1, []));
    (postMessage as jest.Mock).mockResolvedValue({ code: 0, msg: '请输入留言内容', data: {} });
    render(<MessageBoardScreen />);
    await flush();
    expect(screen.getByText('暂无数据')).toBeTruthy();
    fireEvent.press(screen.getByTestId('message-write'));
    fireEvent.press(screen.getByTestId('message-submit'));
    await flush();
    expect(postMessage).toHaveBeenCalledWith({ content: '' });
    expect(screen.getByTestId('message-write-overlay')).toBeTruthy();
    expect(messageList).toHaveBeenCalledTimes(1);
  });

  it('asks a page whose answer failed again at the next bottom, and nothing beyond the last page', async () => {
    const answers = [board(1, 3, [old]), null, board(2, 3, [mine]), board(3, 3, [{ ...mine, id: 3, content: '第三页' }])];
    (messageList as jest.Mock).mockImplementation(async () => (answers.length ? answers.shift() : board(4, 3, [])));
    render(<MessageBoardScreen />);
    await flush();
    const bottom = async () => {
      fireEvent(screen.getByTestId('message-list'), 'onEndReached');
      await flush();
    };
    await bottom();
    await bottom();
    await bottom();
    await bottom();
    expect((messageList as jest.Mock).mock.calls.map((c) => c[0].page)).toEqual([1, 2, 2, 3]);
    expect(screen.getByText('第三页')).toBeTruthy();
  });
});
