// Every route group of the sandbox. A new group is one file in this folder plus one line here.
import type { RouteGroup } from '../http.ts';
import address from './address.ts';
import auth from './auth.ts';
import cart from './cart.ts';
import catalogue from './catalogue.ts';
import home from './home.ts';
import news from './news.ts';
import share from './share.ts';
import shops from './shops.ts';
import account from './account.ts';
import after from './after.ts';
import checkout from './checkout.ts';
import orders from './orders.ts';
import memberCode from './membercode.ts';
import vip from './vip.ts';

export const groups: RouteGroup[] = [auth, shops, home, catalogue, cart, address, news, share, checkout, orders, after, account, vip, memberCode];
