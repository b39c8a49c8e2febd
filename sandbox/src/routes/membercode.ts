// The member code at the till: /api/vip/memberCode (the member's live code and offline code, with the card
// number shown beside them) and POST /dev/till/scan, the store's till taking a code. The till is no customer:
// it sends no token.
import { issueMemberCodes, takeMemberCode } from '../memberCodes.ts';
import { fail, ok, requireUser, zText, type RouteGroup } from '../http.ts';
import { memberOf } from '../member.ts';
import { ensureCustomer } from '../seed/customer.ts';

export const TEXT_NOT_MEMBER = '请先开通会员';

const memberCode: RouteGroup = (r) => {
  r.post('/api/vip/memberCode', {}, (ctx) => {
    const user = requireUser(ctx);
    ensureCustomer(ctx, user);
    const member = memberOf(ctx.db, user.id);
    if (!member) throw fail(TEXT_NOT_MEMBER);
    return ok({ ...issueMemberCodes(ctx.db, user.id, ctx.now), CardFaceNo: member.card_face_no });
  }, { user: true });

  r.post('/dev/till/scan', { code: zText('会员码', { max: 40 }) }, (ctx, p) => ok(takeMemberCode(ctx.db, p.code, ctx.now)));
};

export default memberCode;
