import { OneColumnPicker } from '@/ui/pickers';

import type { StockoutOption } from './logic';

/** What to do when goods are out of stock: one column of the settle page's options; "确定" takes the row shown. */
export function StockoutPicker({
  visible,
  options,
  chosen,
  theme,
  onConfirm,
  onCancel,
}: {
  visible: boolean;
  options: StockoutOption[];
  chosen: StockoutOption | null;
  theme: string;
  onConfirm: (option: StockoutOption) => void;
  onCancel: () => void;
}) {
  const index = chosen ? options.findIndex((o) => String(o.id) === String(chosen.id)) : 0;
  return (
    <OneColumnPicker
      visible={visible}
      items={options.map((o) => o.val)}
      index={Math.max(0, index)}
      confirmColor={theme}
      onConfirm={(i) => {
        const option = options[i];
        if (option) onConfirm(option);
        else onCancel();
      }}
      onCancel={onCancel}
      testID="stockout-picker"
    />
  );
}
