/*
 * Checks the sample ticket purely from what is rendered. Each test mounts the screen through
 * showTicket, which returns the text lines in tree order as plain strings, and then finds lines by
 * the label they start with. One test checks the order and that nothing is called or tappable; the
 * other recomputes the totals from the printed figures.
 */
import { screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { formatYuan, sumCents, timesCents, centsOr0 } from '@/core/money';
import { apiCalls, flush, mockApi, renderScreen } from '@/test';
import { unnamedControls } from '@/test/a11y';

import ReceiptSampleScreen from './ReceiptSampleScreen';

jest.mock('expo-router', () => jest.requireActual('@/test/router').expoRouterMock());
jest.mock('@/core/http', () => jest.requireActual('@/test/api').httpMock());

const textOf = (node: ReactTestInstance | string): string => (typeof node === 'string' ? node : node.children.map(textOf).join(''));

async function showTicket(): Promise<string[]> {
  mockApi({});
  renderScreen(<ReceiptSampleScreen />);
  await flush();
  return screen.getAllByText(/./).map(textOf);
}

/**
 * '包装费:' on the line '包装费:1.00' gives '1.00'; a label that starts no line gives ''.
 */
const after = (lines: string[], label: string) => lines.find((l) => l.startsWith(label))?.slice(label.length) ?? '';

describe('receipt sample', () => {
  it('lays out a same-city delivery ticket in print order, asking the backend nothing and offering nothing to tap', async () => {
    const lines = await showTicket();
    expect(lines[0]).toBe('同城配送');
    const labels = ['门店名称：', '订单编号：', '留言：', '门店电话：', '配送/自提时间：', '【1】', '商品编码：', '【2】', '包装费:', '配送费:', '商品总数量:', '订单金额:', '优惠金额:', '支付金额:', '收货人姓名:', '电话:', '地址:'];
    const at = labels.map((label) => lines.findIndex((l) => l.startsWith(label)));
    // findIndex gives -1 for a missing label and the title sits at 0, so this also proves that
    // every label was found.
    expect(at.every((i) => i > 0)).toBe(true);
    expect(at).toEqual([...at].sort((a, b) => a - b));
    expect(apiCalls()).toEqual([]);
    expect(unnamedControls(screen.root)).toEqual([]);
    expect(screen.queryAllByRole('button')).toEqual([]);
  });

  it('adds up as a real ticket would: lines, fees, pieces, discount and the amount paid', async () => {
    const lines = await showTicket();
    // '6.80(单价)x2(数量)=13.60' yields 6.80, 2 and 13.60; lines of another shape give null and drop
    // out.
    const sums = lines.map((l) => /^(\d+\.\d{2})\(单价\)x(\d+)\(数量\)=(\d+\.\d{2})$/.exec(l)).filter((m) => m !== null);
    expect(sums).toHaveLength(2);
    for (const [, price, qty, amount] of sums) expect(formatYuan(timesCents(centsOr0(price), Number(qty)))).toBe(amount);
    const cents = (label: string) => centsOr0(after(lines, label));
    // 59.90 + 13.60 + 1.00 + 5.00 must print as 79.50, and less the discount of 5.00 as 74.50.
    const order = sumCents([...sums.map((m) => centsOr0(m[3])), cents('包装费:'), cents('配送费:')]);
    expect(formatYuan(order)).toBe(after(lines, '订单金额:'));
    expect(formatYuan(order - cents('优惠金额:'))).toBe(after(lines, '支付金额:'));
    expect(Number(after(lines, '商品总数量:'))).toBe(sums.reduce((n, m) => n + Number(m[2]), 0));
  });
});
