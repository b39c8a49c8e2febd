/*
 * Checks that a board answer becomes messages plus the last page, and that a refusal gives null.
 */
import { messagePageFromAnswer } from './logic';

describe('message board answers', () => {
  it('reads messages and last_page', () => {
    const page = messagePageFromAnswer(
      {
        code: 1,
        msg: '',
        data: { message_board: { last_page: 3, data: [{ id: 5, content: '你好', create_time: 't1', reply_content: '', reply_time: '' }] } },
      },
      1,
    );
    // The numeric id 5 becomes the text key '5'; a row without an id would get `p1-0` here.
    expect(page).toEqual({ lastPage: 3, items: [{ key: '5', content: '你好', createTime: 't1', reply: '', replyTime: '' }] });
  });

  it('gives nothing for a refusal', () => {
    expect(messagePageFromAnswer({ code: 0, msg: '', data: {} }, 2)).toBeNull();
  });
});
