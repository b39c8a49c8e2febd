import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';

import { accountSummary, getParams, submitTeamOrder, checkoutSummary, submitOrder, memberSummary } from '@/core/api';
import { useAppEvent } from '@/core/events';
import { codeOf } from '@/core/http';
import { open, replace } from '@/core/navigation';
import { routes } from '@/core/routes';
import { getShopInfo } from '@/core/storage';
import { DeliveryMode, isOk, type Address, type Coupon, type ShopInfo } from '@/core/types';
import { isRecord, textOf } from '@/core/values';
import { useSubmitGuard } from '@/ui/form';
import { toast } from '@/ui/toast';

import { payTypeText, startPayment, storedAloneShort, type PayMethod } from '@/features/shared/payment';
import {
  accountPhoneOf,
  aliPaySwitchOf,
  balanceOf,
  chosenAddressOf,
  chosenCouponOf,
  couponsOf,
  daysOf,
  goodsLinesOf,
  isGroupBuy,
  keptCoupon,
  modeTabs,
  orderIdOf,
  payableCents,
  phoneInput,
  routeAfterPayment,
  settleParams,
  stockoutOptionsOf,
  submitParams,
  timeOf,
  type ChosenAddress,
  type ChosenCoupon,
  type Day,
  type GoodsLine,
  type StockoutOption,
} from './logic';

export const TEXT_WAIT = '请稍后';

/**
 * A single value instead of one flag per popup, so two can't be open together; null means none is.
 */
export type CheckoutPopup = 'time' | 'remark' | 'coupon' | 'stockout' | null;

/** Where the time popup opens: the day and slot of the time in force, else the first ones. */
function positionOf(days: Day[], time: string): [number, number] {
  // Undoes the "date slot" text by splitting at the space. An unknown date gives [0, 0]. A known
  // date with an unknown slot keeps the day: day 2 with no match gives [2, 0], because `findIndex`
  // answers -1 and `Math.max` lifts it to 0.
  const [date, s] = time.split(' ');
  const d = days.findIndex((x) => x.date === date);
  if (d < 0) return [0, 0];
  const slot = days[d].son.findIndex((x) => x.s === s);
  return [d, Math.max(0, slot)];
}

export function useCheckout(query: { cart_id: string; send_style: string; activity_type: string }) {
  const ids = query.cart_id;
  const group = isGroupBuy(query.activity_type);
  const tabs = useMemo(() => modeTabs(query.send_style), [query.send_style]);
  const [mode, setMode] = useState<DeliveryMode | null>(() => tabs[0]?.key ?? null);
  const [sameCity, setSameCity] = useState<ChosenAddress | null>(null);
  const [express, setExpress] = useState<ChosenAddress | null>(null);
  const [phone, setPhone] = useState('');
  // Once the customer has typed a phone, a late account answer no longer fills the field.
  const phoneTyped = useRef(false);
  const [days, setDays] = useState<Day[]>([]);
  const [time, setTime] = useState('');
  const [position, setPosition] = useState<[number, number]>([0, 0]);
  const [stockoutOptions, setStockoutOptions] = useState<StockoutOption[]>([]);
  const [stockout, setStockout] = useState<StockoutOption | null>(null);
  const [remark, setRemark] = useState('');
  const [lines, setLines] = useState<GoodsLine[]>([]);
  const [prices, setPrices] = useState<Record<string, unknown> | null>(null);
  const [key, setKey] = useState('');
  const [coupons, setCoupons] = useState<Coupon[]>([]);
  const [coupon, setCoupon] = useState<ChosenCoupon | null>(null);
  const [method, setMethod] = useState<PayMethod>('1');
  const [stored, setStored] = useState(false);
  const [balance, setBalance] = useState<unknown>(0);
  const [expanded, setExpanded] = useState(false);
  const [shop, setShop] = useState<ShopInfo | null>(() => getShopInfo());
  const [popup, setPopup] = useState<CheckoutPopup>(null);
  // Kept as the backend's parameter says; Alipay is offered whatever it holds.
  const showAliPay = useRef<unknown>(undefined);
  const guard = useSubmitGuard();

  const latest = useRef({ mode, sameCity, express, time });
  useLayoutEffect(() => {
    latest.current = { mode, sameCity, express, time };
  });
  const alive = useRef(true);
  const asked = useRef(0);

  const applySettle = useCallback((data: Record<string, unknown>) => {
    const options = stockoutOptionsOf(data.stockout_text);
    setStockoutOptions(options);
    setStockout(options[0] ?? null);
    const nextDays = daysOf(data.days);
    setDays(nextDays);
    setTime(timeOf(nextDays, 0, 0));
    setLines(goodsLinesOf(data.goods));
    setPrices(isRecord(data.price_data) ? data.price_data : null);
    setKey(textOf(data.key));
    // A group purchase (saveTeam) takes no coupon: none is offered, so none lowers the amount shown.
    const fresh = group ? [] : couponsOf(data.coupon);
    setCoupons(fresh);
    setCoupon((chosen) => keptCoupon(chosen, fresh));
    const address = chosenAddressOf(data.address);
    setSameCity(address);
    setExpress(address);
  }, [group]);

  /** Loads the settle page for the mode and addresses in force (or the ones given); the last one asked fills the screen. */
  const reload = useCallback(
    (over: Partial<typeof latest.current> = {}) => {
      const s = { ...latest.current, ...over };
      if (s.mode === null) return;
      const n = ++asked.current;
      void checkoutSummary(settleParams({ ids, mode: s.mode, sameCity: s.sameCity, express: s.express, datetime: s.time })).then((answer) => {
        if (!alive.current || n !== asked.current || !isOk(answer) || !isRecord(answer.data)) return;
        applySettle(answer.data);
      });
    },
    [ids, applySettle],
  );

  useEffect(() => {
    alive.current = true;
    reload();
    void accountSummary().then((answer) => {
      const mobile = isOk(answer) ? accountPhoneOf(answer.data) : null;
      if (!alive.current || phoneTyped.current || mobile === null) return;
      setPhone(phoneInput(mobile));
    });
    void memberSummary().then((answer) => {
      const money = isOk(answer) ? balanceOf(answer.data) : undefined;
      if (alive.current && money !== undefined) setBalance(money);
    });
    void getParams('show_ali_pay').then((answer) => {
      if (isOk(answer)) showAliPay.current = aliPaySwitchOf(answer.data);
    });
    return () => {
      alive.current = false;
    };
  }, [reload]);

  // The address picker's answers, from load until the screen closes.
  const onAddress = (which: 'sameCity' | 'express') => (address: Address) => {
    const chosen = chosenAddressOf(address);
    if (which === 'sameCity') setSameCity(chosen);
    else setExpress(chosen);
    reload({ [which]: chosen });
  };
  useAppEvent('porder1', onAddress('sameCity'));
  useAppEvent('porder2', onAddress('express'));

  useFocusEffect(
    useCallback(() => {
      setShop(getShopInfo());
    }, []),
  );

  const chooseMode = (next: DeliveryMode) => {
    if (next === mode) return;
    setMode(next);
    reload({ mode: next });
  };

  const openTime = () => {
    setPosition(positionOf(days, time));
    setPopup('time');
  };

  const confirmTime = (day: number, slot: number) => {
    const text = timeOf(days, day, slot);
    if (text !== '') {
      setTime(text);
      setPosition([day, slot]);
    }
    setPopup(null);
  };

  const applyCoupon = (c: Coupon) => {
    setCoupon(chosenCouponOf(c));
    setPopup(null);
  };

  const openStore = () => open(routes.storeSelect({ type: 2 }));
  const openAddress = (which: DeliveryMode) => open(routes.addressList({ type: which === DeliveryMode.SameCity ? 'porder1' : 'porder2' }));

  const payable = payableCents(prices?.pay_price, coupon);

  const submit = () => {
    let started = false;
    void guard.run(async () => {
      started = true;
      if (mode === null) return;
      // Stored value alone short of the amount: said before an order is made, and the customer chooses again.
      const short = storedAloneShort(method, stored, balance, payable);
      if (short !== null) {
        toast(short, 'none');
        return;
      }
      const params = submitParams({ key, mode, sameCity, express, phone, datetime: time, remark, stockout, coupon, group });
      const answer = await (group ? submitTeamOrder(params) : submitOrder(params));
      // An answer the request layer handled never comes here; the button is free again.
      if (!answer || !alive.current) return;
      const orderId = orderIdOf(answer.data);
      if (!isOk(answer) || orderId === null) {
        // A sign-in that ended has already been announced by the request layer.
        if (codeOf(answer) !== 303) toast(textOf(answer.msg), 'none');
        return;
      }
      const outcome = await startPayment({ orderId, payType: payTypeText(method, stored), group });
      const next = routeAfterPayment(outcome.kind, group, orderId);
      if (next === null) return;
      // Checkout is replaced; when it is gone already (the browser went back while the payment sheet was up,
      // which closes the sheet unpaid), the destination opens over wherever the customer is now.
      if (alive.current) replace(next);
      else open(next);
    }).catch(() => undefined);
    if (!started) toast(TEXT_WAIT, 'none');
  };

  return {
    group,
    tabs,
    mode,
    sameCity,
    express,
    phone,
    setPhone: (text: string) => {
      phoneTyped.current = true;
      setPhone(phoneInput(text));
    },
    days,
    time,
    position,
    stockoutOptions,
    stockout,
    setStockout,
    remark,
    setRemark,
    lines,
    prices,
    coupons,
    coupon,
    method,
    setMethod,
    stored,
    setStored,
    balance,
    expanded,
    toggleExpanded: () => setExpanded((v) => !v),
    shop,
    popup,
    setPopup,
    busy: guard.busy,
    payable,
    chooseMode,
    openTime,
    confirmTime,
    applyCoupon,
    openStore,
    openAddress,
    submit,
  };
}
