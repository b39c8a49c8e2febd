/*
 * Checks that shown texts join in order, trimmed, with empty and missing parts dropped but 0 kept.
 */
import { spokenName } from './spoken';

it.each<[(string | number | null | undefined | false)[], string]>([
  [['红富士苹果', '特价', '￥12.8'], '红富士苹果 特价 ￥12.8'],
  [['  门店自提 ', '', null, undefined, false, '2027-01-04 14:00'], '门店自提 2027-01-04 14:00'],
  [['积分', 0], '积分 0'],
  [[], ''],
])('%j reads %p', (parts, name) => {
  expect(spokenName(...parts)).toBe(name);
});
