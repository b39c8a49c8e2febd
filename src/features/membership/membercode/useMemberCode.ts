import { useFocusEffect, useIsFocused } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import { accountSummary, memberCode } from '@/core/api';
import { getStored, removeStored, setStored } from '@/core/storage';
import { useNow } from '@/core/time';
import { textOf } from '@/core/values';
import { accountFromAnswer } from '@/features/shared/account/accountView';
import { keepScreenBright } from '@/platform/brightness';
import { useSubmitGuard } from '@/ui/form';
import { toast } from '@/ui/toast';

import { issuedCodesOf, offlineCodeOf, renewDue, shownCode, type CodeView, type Shown } from './logic';

export type Membership = 'unknown' | 'member' | 'guest';

export interface MemberCodeState {
  membership: Membership;
  shown: Shown | null;
  /** An ask is on its way (the first one included). */
  busy: boolean;
  /** "刷新": a new code now (after a failed start, the whole load again). */
  refresh: () => void;
}

/**
 * The member code screen's flow. Each show checks the membership unless it is known, and asks a code for a
 * member; the shown code is renewed shortly before it runs out (once per code and show, so a lost answer
 * does not ask again and again) and on "刷新". Every new pair is the only one the till takes: its offline
 * code replaces the stored one. The screen is at full brightness while it shows a code.
 */
export function useMemberCode(): MemberCodeState {
  const focused = useIsFocused();
  const now = useNow(focused);
  const { busy, run: once } = useSubmitGuard();
  const [membership, setMembership] = useState<Membership>('unknown');
  const [view, setView] = useState<CodeView>(() => ({
    live: null,
    offline: offlineCodeOf(getStored('membercode'), Date.now()),
    cardNo: '',
    askingSince: Date.now(),
  }));
  const alive = useRef(true);
  const membershipRef = useRef<Membership>('unknown');
  /** The live code a renewal was asked for during this show. */
  const renewedFor = useRef<string | null>(null);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const setKnown = (next: Membership) => {
    membershipRef.current = next;
    setMembership(next);
  };

  const issue = useCallback(async () => {
    const answer = await memberCode();
    if (!alive.current) return;
    const issued = issuedCodesOf(answer, Date.now());
    if (!issued) {
      // A refusal says why; no answer at all leaves the offline code to show.
      const msg = answer === null ? '' : textOf(answer.msg);
      if (msg) toast(msg);
      return;
    }
    // The new pair voids the offline code kept before, whether or not the answer brought a new one.
    if (issued.offline) setStored('membercode', issued.offline);
    else removeStored('membercode');
    setView((v) => ({ ...v, live: issued.live, offline: issued.offline, cardNo: issued.cardNo || v.cardNo }));
  }, []);

  const load = useCallback(async () => {
    const account = accountFromAnswer(await accountSummary());
    if (!alive.current || !account) return;
    setView((v) => ({ ...v, cardNo: account.cardFaceNo || v.cardNo }));
    setKnown(account.member ? 'member' : 'guest');
    if (account.member) await issue();
  }, [issue]);

  const run = useCallback(
    (task: () => Promise<void>) =>
      void once(async () => {
        setView((v) => ({ ...v, askingSince: Date.now() }));
        try {
          await task();
        } finally {
          if (alive.current) setView((v) => ({ ...v, askingSince: null }));
        }
      }).catch(() => undefined),
    [once],
  );

  useFocusEffect(
    useCallback(() => {
      renewedFor.current = null;
      // A guest may have opened the card meanwhile; an unknown membership (no answer) is asked again.
      if (membershipRef.current !== 'member') run(load);
    }, [run, load]),
  );

  useEffect(() => {
    if (!focused || membership !== 'member' || !renewDue(view.live, now) || busy) return;
    if (renewedFor.current === view.live?.code) return;
    renewedFor.current = view.live?.code ?? null;
    run(issue);
  }, [focused, membership, now, view.live, busy, run, issue]);

  const shown = shownCode(view, now);
  const bright = focused && shown !== null;
  useEffect(() => (bright ? keepScreenBright() : undefined), [bright]);

  const refresh = useCallback(() => run(membershipRef.current === 'member' ? issue : load), [run, issue, load]);

  return { membership, shown, busy, refresh };
}
