import { MapPickerHost } from '@/ui/MapPickerHost';
import { PaymentSheetHost } from '@/ui/PaymentSheetHost';
import { WeChatStandInHost } from '@/ui/WeChatStandInHost';

/** The hosts of the platform's own sheets: the map picker, the payment sheet and the share stand-in. */
export default function SheetHosts() {
  return (
    <>
      <MapPickerHost />
      <PaymentSheetHost />
      <WeChatStandInHost />
    </>
  );
}
