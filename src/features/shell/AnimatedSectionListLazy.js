// The browser build's Animated.SectionList, fetched the first time one is drawn (see AnimatedFlatListLazy.js).
import { lazyList } from './AnimatedFlatListLazy';

export default lazyList(() => import('react-native-web/dist/vendor/react-native/Animated/components/AnimatedSectionList'));
