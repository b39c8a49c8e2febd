import { useEffect, useState } from 'react';

import { bannerList, memberSummary } from '@/core/api';

import { bannersOf, memberFiguresOf, NO_MEMBER, type Banner, type MemberFigures } from './member';

/** The member figures, asked once when the screen loads; no card number and zeros until (unless) they come. */
export function useMemberFigures(): MemberFigures {
  const [figures, setFigures] = useState(NO_MEMBER);
  useEffect(() => {
    let live = true;
    void memberSummary().then((answer) => {
      const read = memberFiguresOf(answer);
      if (live && read) setFigures(read);
    });
    return () => {
      live = false;
    };
  }, []);
  return figures;
}

/** The banners of one `type`, asked once when the screen loads; none until (unless) they come. */
export function useBanners(type: number): Banner[] {
  const [banners, setBanners] = useState<Banner[]>([]);
  useEffect(() => {
    let live = true;
    void bannerList({ type }).then((answer) => {
      const read = bannersOf(answer);
      if (live && read) setBanners(read);
    });
    return () => {
      live = false;
    };
  }, [type]);
  return banners;
}
