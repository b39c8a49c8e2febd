/*
 * Pins down the rules behind the after-sale request form and the case records, without rendering
 * anything. The first half follows a request from the offered type and the refund total to the
 * parameters that are sent, including when images hold it back. The second half checks how stored
 * cases read as text, which actions their status allows, and how a page of cases is turned into
 * cards.
 */
import {
  imagesBlock,
  offeredType,
  refundTotalCents,
  refundTotalText,
  requestPageOf,
  submissionParams,
  TEXT_IMAGES_FAILED,
  TEXT_IMAGES_UPLOADING,
  type RequestForm,
} from './logic';
import { afterStatusText, afterTypeText, canWithdraw, asksWaybill, casesOfPage, refundWayText, starterText, withStatus } from './records';

describe('offeredType', () => {
  // The split lies between 18 and 19: up to 18 the rows expect a plain refund, from 19 on a return
  // of goods. Statuses come as text or numbers and must give the same result, and an empty status
  // falls to the refund side.
  it.each<[unknown, number, string]>([
    ['18', 1, '退款'],
    [18, 1, '退款'],
    ['5', 1, '退款'],
    ['15', 1, '退款'],
    ['20', 3, '退货'],
    ['19', 3, '退货'],
    ['30', 3, '退货'],
    ['', 1, '退款'],
  ])('order status %p offers %p %p', (status, code, label) => {
    expect(offeredType(status)).toEqual({ code, label });
  });
});

describe('refund total', () => {
  const line = (actualPrice: unknown, count: number) => ({ actualPrice: String(actualPrice), count });
  // Each line is price times count, rounded to whole cents, and then added. 3 × 9.99 is 2997 cents
  // and 3.333 rounds to 333, together 3330. Two lines of 0.005 round to 1 cent each and make 2,
  // where rounding the sum would give 1. For 1.005 the digits count: plain floating point makes it
  // slightly under 100.5 cents and would round to 100, not 101. The text drops trailing zeros, so
  // 2500 cents read 25.
  it.each<[string, { actualPrice: string; count: number }[], number, string]>([
    ['3 × 9.99 and 1 × 3.333', [line('9.99', 3), line('3.333', 1)], 3330, '33.3'],
    ['a term rounded up at the half cent', [line('3.335', 1)], 334, '3.34'],
    ['terms rounded one by one before they are added', [line('0.005', 1), line('0.005', 1)], 2, '0.02'],
    ['a term of exact digits (not 1.00499…)', [line('1.005', 1)], 101, '1.01'],
    ['whole yuan without decimals', [line('12.50', 2)], 2500, '25'],
    ['a price that reads as no amount counts as 0', [line('abc', 3), line('2', 1)], 200, '2'],
    ['no lines', [], 0, '0'],
  ])('%s', (_name, lines, cents, text) => {
    expect(refundTotalCents(lines)).toBe(cents);
    expect(refundTotalText(lines)).toBe(text);
  });
});

describe('requestPageOf', () => {
  // Prices end up as text and counts as numbers, whichever way they were sent, while ids keep
  // their type. The chosen count starts at the full returnable number, and empty or null reasons
  // are dropped.
  it('takes the lines at their returnable count and the reasons', () => {
    const page = requestPageOf({
      code: 1,
      msg: '',
      data: {
        goodss: [
          { id: 7, image: 'a.png', name: '苹果', actual_price: '9.99', valid_num: 3 },
          { id: '8', image: 'b.png', name: '香蕉', actual_price: 3.333, valid_num: '1' },
        ],
        reason_arr: [{ value: '不想要了' }, { value: '' }, null, { value: '其他' }],
      },
    });
    expect(page.lines).toEqual([
      { id: 7, image: 'a.png', name: '苹果', actualPrice: '9.99', valid: 3, count: 3 },
      { id: '8', image: 'b.png', name: '香蕉', actualPrice: '3.333', valid: 1, count: 1 },
    ]);
    expect(page.reasons).toEqual(['不想要了', '其他']);
    expect(refundTotalText(page.lines)).toBe('33.3');
  });

  // No answer, a refusal and a success whose data is an empty array must all end in empty lists
  // rather than an error.
  it.each([null, { code: 0, msg: '该订单当前不可申请售后', data: null }, { code: 1, msg: '', data: [] }])('%p leaves nothing', (answer) => {
    expect(requestPageOf(answer)).toEqual({ lines: [], reasons: [] });
  });
});

describe('submissionParams', () => {
  // Null stands for a field the customer has not touched, which is different from an empty text.
  const base: RequestForm = {
    orderId: '12',
    type: null,
    reason: null,
    supplement: null,
    imageUrls: [],
    lines: [
      { id: 7, count: 2 },
      { id: 8, count: 1 },
    ],
  };
  it.each<[string, Partial<RequestForm>, object]>([
    [
      'nothing chosen: only the order, empty images and the goods',
      {},
      { id: '12', images: '', goodss: [{ id: 7, num: 2 }, { id: 8, num: 1 }] },
    ],
    [
      'everything set, images joined in order',
      { type: { code: 3, label: '退货' }, reason: '不想要了', supplement: '包装破了', imageUrls: ['/uploads/a.png', '/uploads/b.png'] },
      {
        id: '12',
        return_type: 3,
        reason: '不想要了',
        supplement: '包装破了',
        images: '/uploads/a.png,/uploads/b.png',
        goodss: [{ id: 7, num: 2 }, { id: 8, num: 1 }],
      },
    ],
    ['a description typed and cleared is sent empty', { supplement: '' }, { id: '12', supplement: '', images: '', goodss: [{ id: 7, num: 2 }, { id: 8, num: 1 }] }],
    ['a removed line is not sent', { lines: [{ id: 8, count: 1 }] }, { id: '12', images: '', goodss: [{ id: 8, num: 1 }] }],
  ])('%s', (_name, over, expected) => {
    // The strict comparison also fails on keys that are present but undefined, so an untouched
    // type, reason or description has to be absent from the parameters altogether.
    expect(submissionParams({ ...base, ...over })).toStrictEqual(expected);
  });
});

describe('imagesBlock', () => {
  // An upload still running outranks a failed one, so the failure message comes only once nothing
  // is in progress.
  it.each<[('uploading' | 'done' | 'failed')[], string | null]>([
    [[], null],
    [['done', 'done'], null],
    [['done', 'uploading'], TEXT_IMAGES_UPLOADING],
    [['failed', 'uploading'], TEXT_IMAGES_UPLOADING],
    [['done', 'failed'], TEXT_IMAGES_FAILED],
  ])('%p → %p', (states, block) => {
    expect(imagesBlock(states.map((status, i) => ({ key: `k${i}`, localUri: `file:///p${i}.png`, status })))).toBe(block);
  });
});

describe('case records', () => {
  // Status 20 shares its text with 1 but is the one row that asks for a waybill. Withdrawing is
  // possible at both and ends once the case reaches 21.
  it.each<[number, string, boolean, boolean]>([
    [1, '处理中', false, true],
    [20, '处理中', true, true],
    [21, '待商家收货', false, false],
    [30, '已完成', false, false],
    [50, '拒绝', false, false],
    [60, '已取消', false, false],
  ])('status %p: text %p, waybill %p, withdraw %p', (status, text, waybill, withdraw) => {
    expect([afterStatusText(status), asksWaybill(status), canWithdraw(status)]).toEqual([text, waybill, withdraw]);
  });

  it.each<[unknown, string]>([
    [1, '退款'],
    ['1', '退款'],
    [2, '换货'],
    [3, '退货'],
    [undefined, '退款'],
  ])('type %p reads %p', (type, text) => expect(afterTypeText(type)).toBe(text));

  // The pay type is a comma-separated list. In ',9' the empty part is skipped, '1,9' names both
  // ways in that order, and an empty, missing or unknown value falls back to the general wording.
  it.each<[unknown, string]>([
    ['1', '退还微信支付'],
    ['2', '退还支付宝支付'],
    ['9', '退还储值支付'],
    [',9', '退还储值支付'],
    ['1,9', '退还微信支付、储值支付'],
    ['2,9', '退还支付宝支付、储值支付'],
    ['', '原路退回'],
    [undefined, '原路退回'],
    ['7', '原路退回'],
  ])('an order paid by %p is refunded as %p', (payType, text) => expect(refundWayText(payType)).toBe(text));

  it.each<[unknown, string]>([
    [1, '用户'],
    [2, '商家'],
    [3, '平台'],
    [undefined, '平台'],
  ])('initiator %p reads %p', (start, text) => expect(starterText(start)).toBe(text));

  it('reads a records page and sets one case to 21', () => {
    // The second record has just an id and a status, so a sparse record must not break the page.
    // Setting case 4 to 21 leaves case 3 at status 1, and a refusal gives null, which callers can
    // tell from an empty page.
    const cards = casesOfPage({
      code: 1,
      msg: '',
      data: { afters: { data: [{ id: 4, shop_name: '一店', status: 20, after_goods: [{ image: 'x.svg' }], num: 2, money: '19.98' }, { id: 3, status: 1 }] } },
    });
    expect(cards?.[0]).toEqual({ id: 4, shopName: '一店', status: 20, images: ['x.svg'], num: '2', money: '19.98' });
    expect(withStatus(cards ?? [], 4, 21).map((c) => c.status)).toEqual([21, 1]);
    expect(casesOfPage({ code: 0, msg: '', data: null })).toBeNull();
  });
});
