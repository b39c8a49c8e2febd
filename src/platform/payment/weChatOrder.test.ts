/*
 * Runs a table of order information strings through `weChatPayFields` and compares each answer
 * with the full request, or with null where a required field is missing or malformed.
 */
import { WECHAT_ORDER_INFO, WECHAT_PAY_ARGS } from '@/test/payModule';

import { weChatPayFields } from './weChatOrder';

/**
 * Taken by position, so these names must keep the order of the shared argument list.
 */
const [partnerId, prepayId, nonceStr, timeStamp, packageValue, sign] = WECHAT_PAY_ARGS;
const request = { partnerId, prepayId, nonceStr, timeStamp, packageValue, sign };
/**
 * The numeric `timestamp` must come back as the text "1412000000"; `appid` is extra and gets
 * ignored.
 */
const json = JSON.stringify({ appid: 'wx0123456789abcdef', partnerid: partnerId, prepayid: prepayId, package: packageValue, noncestr: nonceStr, timestamp: 1412000000, sign });

describe("WeChat's payment request read from the order information string", () => {
  // The patterns start with `&`, so they cut a field only when it isn't first in the sample; an
  // unmatched `package` pattern would leave that row passing without testing the default.
  it.each([
    ['query-string form, values unescaped', WECHAT_ORDER_INFO, request],
    ['JSON text, a numeric time stamp', json, request],
    ['the SDK names', `partnerId=${partnerId}&prepayId=${prepayId}&nonceStr=${nonceStr}&timeStamp=${timeStamp}&packageValue=Sign%3DWXPay&sign=${sign}`, request],
    ['no package: the one value APP payments use', WECHAT_ORDER_INFO.replace(/&package=[^&]*/, ''), request],
    ['no signature', WECHAT_ORDER_INFO.replace(/&sign=[^&]*/, ''), null],
    ['no prepay id', WECHAT_ORDER_INFO.replace(/&prepayid=[^&]*/, ''), null],
    ['a time stamp that is not a number', WECHAT_ORDER_INFO.replace('timestamp=1412000000', 'timestamp=soon'), null],
    ['broken JSON', '{"partnerid":', null],
    ["the development shop's Alipay-style string", 'provider=wxpay&pay_sn=P1&order_id=3&total_fee=9.90', null],
    ['nothing', '', null],
  ])('%s', (_name, info, expected) => {
    expect(weChatPayFields(info)).toEqual(expected);
  });
});
