/*
 * Runs the message board screen against queued HTTP answers and reads both the rendered text and
 * the requests sent. The tests cover showing replies, posting a message and loading further pages.
 * Where one address is asked repeatedly, `inTurn` lists its answers in request order, so an extra
 * or missing request shifts what the screen gets.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { apiCalls, fail, flush, inTurn, mockApi, ok, renderScreen } from '@/test';

import MessageBoardScreen from '../MessageBoardScreen';

jest.mock('expo-router', () => jest.requireActual('@/test/router').expoRouterMock());
jest.mock('@/core/http', () => jest.requireActual('@/test/api').httpMock());
jest.mock('@/platform/permissions', () => ({ dialWithPermission: jest.fn(async () => undefined) }));

const LIST = '/api/center/getMessageBoard';
const POST = '/api/center/saveMessageBoard';
const board = (page: number, last: number, list: object[]) => ok({ message_board: { current_page: page, last_page: last, data: list } });
const show = () => renderScreen(<MessageBoardScreen />, { query: { phone: '0571-88886666' } });
const old = { id: 1, content: '会员日是几号？', create_time: '2026-12-01 10:00:00', reply_content: '每月8日', reply_time: '2026-12-01 11:00:00' };
/**
 * Empty reply text makes `hasReply` false, so this message must show no reply block.
 */
const mine = { id: 2, content: '草莓什么时候到？', create_time: '2026-12-23 10:00:00', reply_content: '', reply_time: '' };

describe('message board', () => {
  it('shows replies only where there is one, and the phone from the query', async () => {
    mockApi({ [LIST]: board(1, 1, [old, mine]) });
    show();
    await flush();
    expect(apiCalls(LIST)).toEqual([{ page: 1, limit: 20 }]);
    expect(screen.getByText('每月8日')).toBeTruthy();
    expect(screen.getByTestId('message-reply-1')).toBeTruthy();
    expect(screen.queryByTestId('message-reply-2')).toBeNull();
    fireEvent.press(screen.getByTestId('message-phone'));
    expect(screen.getByTestId('message-phone-dialog-number').props.children).toBe('0571-88886666');
  });

  it('a sent message restarts the board at page 1 and closes the box, keeping the text', async () => {
    // The second answer repeats the old message. If the board appended it instead of starting
    // over, that text would appear twice and the length check below would fail.
    mockApi({ [LIST]: inTurn(board(1, 1, [old]), board(1, 1, [mine, old])), [POST]: ok({}, '留言成功') });
    show();
    await flush();
    fireEvent.press(screen.getByTestId('message-write'));
    fireEvent.changeText(screen.getByTestId('message-text'), '草莓什么时候到？');
    fireEvent.press(screen.getByTestId('message-submit'));
    await flush();
    expect(apiCalls(POST)).toEqual([{ content: '草莓什么时候到？' }]);
    expect(apiCalls(LIST).map((c) => c.page)).toEqual([1, 1]);
    expect(screen.queryByTestId('message-write-overlay')).toBeNull();
    expect(screen.getAllByText(/会员日是几号/)).toHaveLength(1);
    expect(screen.getByText('草莓什么时候到？')).toBeTruthy();
    fireEvent.press(screen.getByTestId('message-write'));
    // Reopening the box shows that closing it did not clear the typed text.
    expect(screen.getByTestId('message-text').props.value).toBe('草莓什么时候到？');
  });

  it('a refused message keeps the box open with its text', async () => {
    mockApi({ [LIST]: board(1, 1, []), [POST]: { ...fail('请输入留言内容'), data: {} } });
    show();
    await flush();
    expect(screen.getByText('暂无数据')).toBeTruthy();
    fireEvent.press(screen.getByTestId('message-write'));
    fireEvent.press(screen.getByTestId('message-submit'));
    await flush();
    expect(apiCalls(POST)).toEqual([{ content: '' }]);
    expect(screen.getByTestId('message-write-overlay')).toBeTruthy();
    // Still the first load alone: a refused message must not reload the board.
    expect(apiCalls(LIST)).toHaveLength(1);
  });

  it('asks a page whose answer failed again at the next bottom, and nothing beyond the last page', async () => {
    // The answers follow the expected requests: page 1, page 2 failing with null, page 2 again,
    // then page 3. The last entry should stay unused, because page 3 equals `last_page`.
    mockApi({ [LIST]: inTurn(board(1, 3, [old]), null, board(2, 3, [mine]), board(3, 3, [{ ...mine, id: 3, content: '第三页' }]), board(4, 3, [])) });
    show();
    await flush();
    const bottom = async () => {
      fireEvent(screen.getByTestId('message-list'), 'onEndReached');
      await flush();
    };
    // The first bottom fails on page 2, the second repeats it, the third loads page 3 and the
    // fourth sends nothing, which gives 1, 2, 2, 3.
    await bottom();
    await bottom();
    await bottom();
    await bottom();
    expect(apiCalls(LIST).map((c) => c.page)).toEqual([1, 2, 2, 3]);
    expect(screen.getByText('第三页')).toBeTruthy();
  });
});
