export { DatePicker, MonthPicker, OneColumnPicker, type DatePickerProps, type MonthPickerProps, type OneColumnPickerProps } from './pickers';
export { WheelColumn, type WheelColumnProps } from './WheelColumn';
export { parseYmd, ymdText, ymText, type Ymd } from './dates';
