/*
 * Draws one fixed delivery ticket from the constant SAMPLE, top to bottom as a single column of
 * text, with dashed rules between the blocks. Nothing is fetched, calculated or kept in state: the
 * amounts are ready-made strings, so a change to one has to be carried through by hand. The goods
 * 59.90 and 13.60 with the fees 1.00 and 5.00 make the order amount 79.50, the discount of 5.00
 * leaves 74.50, and the quantities 1 and 2 make the 3 pieces.
 */
import { Fragment } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Text } from '@/ui/text';
import { colors, textSizePx } from '@/ui/theme';

/** A same-city delivery ticket laid out with sample values (no screen leads here; printers are set up against it). */
const SAMPLE = {
  store: 'Dovena连锁(文一西路店)',
  orderNo: 'DV202612230001',
  remark: '请尽快送达，谢谢',
  storePhone: '0571-88886666',
  time: '2026-12-23 14:00-15:00',
  lines: [
    { no: 1, name: '有机纯牛奶250ml*12', code: '100235', barcode: '6901234567890', price: '59.90', qty: 1, amount: '59.90' },
    { no: 2, name: '红富士苹果约500g', code: '200781', barcode: '2007810005004', price: '6.80', qty: 2, amount: '13.60' },
  ],
  packing: '1.00',
  delivery: '5.00',
  pieces: 3,
  orderAmount: '79.50',
  discount: '5.00',
  paid: '74.50',
  receiver: '王女士',
  receiverPhone: '138****8000',
  address: '杭州市西湖区文一西路西溪花园3-201',
  tail: '2026122314000100000001',
};

/**
 * An empty View of which only the top border shows. It has no width of its own and stretches
 * across the ticket column, with the style's margin of 6 above and below.
 */
function Dashed() {
  return <View style={styles.dashed} />;
}

/**
 * The ticket's width of 100 is the room for text alone: content-box puts the padding of 10 on each
 * side outside it, so the ticket takes up 120. Longer values wrap within those 100.
 */
export default function ReceiptSampleScreen() {
  // Label and value are joined into one string, so each printed line is one Text that can be found
  // by its beginning. The labels mix full-width and ASCII colons, and the screen's test matches
  // them exactly.
  return (
    <ScrollView style={styles.screen} testID="receipt-sample-screen">
      <View style={styles.ticket}>
        <Text style={styles.title}>同城配送</Text>
        <Text style={[styles.text, styles.bold]}>{`门店名称：${SAMPLE.store}`}</Text>
        <Text style={styles.text}>{`订单编号：${SAMPLE.orderNo}`}</Text>
        <Text style={styles.text}>{`留言：${SAMPLE.remark}`}</Text>
        <Text style={styles.text}>{`门店电话：${SAMPLE.storePhone}`}</Text>
        <Text style={styles.text}>{`配送/自提时间：${SAMPLE.time}`}</Text>
        <Dashed />
        {SAMPLE.lines.map((line) => (
          <Fragment key={line.no}>
            <Text style={[styles.text, styles.bold]}>{`【${line.no}】${line.name}`}</Text>
            <Text style={[styles.text, styles.bold]}>{`商品编码：${line.code}`}</Text>
            <Text style={[styles.text, styles.bold]}>{line.barcode}</Text>
            <Text style={[styles.text, styles.bold]}>{`${line.price}(单价)x${line.qty}(数量)=${line.amount}`}</Text>
          </Fragment>
        ))}
        <Text style={[styles.text, styles.bold]}>{`包装费:${SAMPLE.packing}`}</Text>
        <Text style={[styles.text, styles.bold]}>{`配送费:${SAMPLE.delivery}`}</Text>
        <Dashed />
        <Text style={styles.text}>{`商品总数量:${SAMPLE.pieces}`}</Text>
        <Text style={styles.text}>{`订单金额:${SAMPLE.orderAmount}`}</Text>
        <Text style={styles.text}>{`优惠金额:${SAMPLE.discount}`}</Text>
        <Text style={styles.text}>{`支付金额:${SAMPLE.paid}`}</Text>
        <Dashed />
        <Text style={[styles.text, styles.bold]}>{`收货人姓名:${SAMPLE.receiver}`}</Text>
        <Text style={[styles.text, styles.bold]}>{`电话:${SAMPLE.receiverPhone}`}</Text>
        <Text style={[styles.text, styles.bold]}>{`地址:${SAMPLE.address}`}</Text>
        <Dashed />
        <Text style={styles.text}>{SAMPLE.tail}</Text>
      </View>
    </ScrollView>
  );
}

// Fixed sizes in px, as the ticket prints.
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  ticket: { width: 100, paddingHorizontal: 10, paddingVertical: 10, boxSizing: 'content-box' },
  title: { fontSize: textSizePx.heading, fontWeight: 'bold', color: colors.ink, marginBottom: 4 },
  text: { fontSize: textSizePx.small, lineHeight: 17, color: colors.ink },
  bold: { fontWeight: 'bold' },
  dashed: { marginVertical: 6, borderTopWidth: 1, borderStyle: 'dashed', borderColor: colors.ink },
});
