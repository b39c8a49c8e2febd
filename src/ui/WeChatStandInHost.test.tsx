/*
 * Checks the share overlay through the real share call: shareToWeChat puts a page up, the mounted
 * host draws it, and the close button takes it away. Both tests rely on the overlay being closed
 * again, because the page is held outside the component.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { shareToWeChat, type WeChatWebPage } from '@/platform/share';

import { WeChatStandInHost } from './WeChatStandInHost';

const PAGE: WeChatWebPage = {
  provider: 'weixin',
  type: 0,
  scene: 'WXSceneTimeline',
  summary: '有机菠菜 500g',
  href: 'https://shop.example/goods?id=7',
  imageUrl: 'https://img.example/7.png',
};

it('shows what a share would carry until it is closed', async () => {
  render(<WeChatStandInHost />);
  expect(screen.queryByTestId('wechat-standin')).toBeNull();

  // Awaited inside act so that the redraw caused by the share is finished before the checks below.
  await act(() => shareToWeChat(PAGE));
  expect(screen.getByText('分享到朋友圈（开发预览）')).toBeTruthy();
  expect(screen.getByTestId('wechat-standin-title')).toHaveTextContent('有机菠菜 500g');
  expect(screen.getByTestId('wechat-standin-link')).toHaveTextContent(PAGE.href);
  expect(screen.getByTestId('wechat-standin-scene')).toHaveTextContent('WXSceneTimeline');
  expect(screen.getByTestId('wechat-standin-image').props.source).toEqual({ uri: PAGE.imageUrl });

  fireEvent.press(screen.getByRole('button', { name: '关闭' }));
  expect(screen.queryByTestId('wechat-standin')).toBeNull();
});

it('draws no picture for a page without one', async () => {
  render(<WeChatStandInHost />);
  await act(() => shareToWeChat({ ...PAGE, scene: 'WXSceneSession', imageUrl: '' }));
  expect(screen.getByText('分享到微信好友（开发预览）')).toBeTruthy();
  expect(screen.queryByTestId('wechat-standin-image')).toBeNull();
  // Closing here keeps this page from still being up for whatever test runs next.
  fireEvent.press(screen.getByTestId('wechat-standin-close'));
});
