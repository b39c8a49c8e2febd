// The few vector shapes the app's own icons are drawn with (the browser's are in svg.web.tsx).
export { default, Circle, Path, Rect } from 'react-native-svg';
