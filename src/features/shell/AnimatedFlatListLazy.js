// The browser build's Animated.FlatList (and, through lazyList, Animated.SectionList): react-native-web's own,
// fetched the first time one is drawn. Animated carries both as members, which would put the whole virtualised
// list code into the entry beside Animated itself, although nothing the app draws uses them; metro.config.js
// points Animated's imports of the two here.
import { createElement, forwardRef, lazy, Suspense } from 'react';

export function lazyList(load) {
  const List = lazy(load);
  return forwardRef(function AnimatedListWhenLoaded(props, ref) {
    return createElement(Suspense, { fallback: null }, createElement(List, { ...props, ref }));
  });
}

export default lazyList(() => import('react-native-web/dist/vendor/react-native/Animated/components/AnimatedFlatList'));
