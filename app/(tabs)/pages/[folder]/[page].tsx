// expo-router drops every "index" segment from a path, so the home tab answers `/pages/index/index` through
// this two-segment route; the other /pages/… screens are static routes and take precedence over it.
export { default } from '@/features/home/HomeScreen';
