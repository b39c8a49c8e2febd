/*
 * Renders the coupon ticket, the timeline and the price label on their own, then checks text,
 * colours and taps. Every render passes a base testID, and parts are found by suffixes such as
 * c-money or t-0-marker, so renaming a suffix in a component breaks these tests. Colours are read
 * through StyleSheet.flatten because a style prop may be a nested array.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { CouponTicket } from './CouponTicket';
import { PriceText } from './PriceText';
import { Timeline } from './Timeline';

/**
 * The amounts are strings on purpose: '100.00' must come out as 满100.00元可用, with its decimals
 * kept.
 */
const coupon = { id: 7, coupon_name: '满100减10', money: '10', reduce_money: '100.00', end_time: '2025-01-31', status: 1 };

describe('CouponTicket', () => {
  it('shows the amount, the smallest order and the end of validity as sent', () => {
    render(<CouponTicket coupon={coupon} right={<Text>立即使用</Text>} testID="c" />);
    expect(screen.getByTestId('c-money')).toHaveTextContent('￥10');
    expect(screen.getByTestId('c-reduce')).toHaveTextContent('满100.00元可用');
    expect(screen.getByTestId('c-end')).toHaveTextContent('2025-01-31前可用');
    expect(screen.getByTestId('c-name')).toHaveTextContent('满100减10');
    expect(screen.getByText('立即使用')).toBeTruthy();
  });

  it('draws a dimmed coupon grey and a selected one with a tick, and reports taps', () => {
    const onPress = jest.fn();
    const view = render(<CouponTicket coupon={coupon} dimmed testID="c" />);
    expect(StyleSheet.flatten(screen.getByTestId('c-money').props.style).color).toBe('#B5B5B5');
    // rerender replaces the whole set of props, so dimmed is gone here and only selected and
    // onPress apply.
    view.rerender(<CouponTicket coupon={coupon} selected onPress={onPress} testID="c" />);
    expect(screen.getByTestId('c-selected')).toBeTruthy();
    fireEvent.press(screen.getByTestId('c'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('Timeline', () => {
  it('marks the first step in its colour and the others in theirs', () => {
    render(
      <Timeline
        items={[
          { key: 'a', title: '已完成', time: '2024-05-02 10:00', detail: '订单已完成' },
          { key: 'b', title: '已下单' },
        ]}
        firstColor="#BD2D2D"
        otherColor="#D9D9D9"
        testID="t"
      />,
    );
    expect(StyleSheet.flatten(screen.getByTestId('t-0-marker').props.style).backgroundColor).toBe('#BD2D2D');
    expect(StyleSheet.flatten(screen.getByTestId('t-1-marker').props.style).backgroundColor).toBe('#D9D9D9');
    expect(screen.getByTestId('t-0-time')).toHaveTextContent('2024-05-02 10:00');
    // The second step has no time. queryByTestId returns null for a missing element, where
    // getByTestId would throw.
    expect(screen.queryByTestId('t-1-time')).toBeNull();
    expect(screen.getByTestId('t-0-detail')).toHaveTextContent('订单已完成');
  });
});

describe('PriceText', () => {
  // Values may be strings, numbers or null; null leaves the bare ￥ sign.
  it.each<[unknown, string]>([
    ['19.90', '￥19.90'],
    [5, '￥5'],
    [null, '￥'],
  ])('%p → %p', (value, shown) => {
    render(<PriceText value={value} testID="p" />);
    expect(screen.getByTestId('p')).toHaveTextContent(shown);
  });

  it('strikes through in grey', () => {
    render(<PriceText value="25.00" strike testID="p" />);
    // toMatchObject checks just these two keys, so other style properties may change freely.
    expect(StyleSheet.flatten(screen.getByTestId('p').props.style)).toMatchObject({ textDecorationLine: 'line-through', color: '#707070' });
  });
});
