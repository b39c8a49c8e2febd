import { useRef, useState } from 'react';

type Restart = () => Promise<void>;

/**
 * The keyword of a searchable list: what the field holds, the keyword the list is asked with (a ref, so that
 * the page asked right after a search carries it), and whether the clear mark shows.
 */
export function useKeyword() {
  const [keyword, setKeyword] = useState('');
  const [showClear, setShowClear] = useState(false);
  const asked = useRef('');
  /** The keyboard's confirm key: the list again from page 1 with the field's keyword. */
  const search = (restart: Restart) => {
    asked.current = keyword;
    setShowClear(keyword !== '');
    void restart();
  };
  /** The clear mark: an empty keyword and the list again from page 1. */
  const clear = (restart: Restart) => {
    asked.current = '';
    setKeyword('');
    setShowClear(false);
    void restart();
  };
  return { keyword, setKeyword, showClear, asked, search, clear };
}

export type KeywordState = ReturnType<typeof useKeyword>;
