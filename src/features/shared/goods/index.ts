export * from './types';
export * from './price';
export * from './quickAdd';
export * from './listing';
export { GoodsCard, Tags } from './GoodsCard';
export type { CartIconMode, GoodsCardLayout, GoodsCardProps } from './GoodsCard';
export { CartIcon } from './CartIcon';
