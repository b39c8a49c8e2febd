// Answers of the order details screen's tests.

export const detailsShop = { shop_name: '城西店', address: '文一西路1号', city_text: '杭州市', lat: 30.27, lng: 120.15, mobile: '057188886666' };

export const detailsGoods = [
  { image: '', name: '苹果', price: '5.00', num: 2, plucode: 'P1' },
  { image: '', name: '香蕉', price: '3.00', num: 1, plucode: 'P2' },
];

/** An order record (`order` of `/api/orders/orderInfo`): unpaid store pickup unless `fields` say otherwise. */
export const orderRecord = (fields: Record<string, unknown>) => ({
  id: 31, order_status: 1, count_down: 0, total_num: 3, total_weight: '1.2', order_money: '13.00', pay_price: '13.00', order_no: 'DV1',
  create_time_text: '2026-12-23 10:00:00', send_style: 2, carry_time_text: '2026-12-23 16:00', receive_time_text: '', mobile: '13700000003',
  stockout_text: '缺货时电话联系', carry_code: '', check_after: 0, ...fields,
});

/** The same order awaiting pickup with its code. */
export const pickupRecord = (fields: Record<string, unknown> = {}) => orderRecord({ order_status: 15, carry_code: '628314', check_after: 1, ...fields });
