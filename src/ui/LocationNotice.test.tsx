/*
 * Checks that the shown notice carries its title, its exact text and a working close button, and
 * that the hidden one draws nothing.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { LocationNotice } from './LocationNotice';


it('shows the title and the full text; the close icon calls onClose', () => {
  const onClose = jest.fn();
  render(<LocationNotice visible onClose={onClose} />);
  expect(screen.getByText('定位权限说明')).toBeTruthy();
  expect(
    screen.getByText(' 为了提供适合您距离的商家。我们需要获得您设备的所在地区信息。您还可以通过“设置-隐私设置”查看更多的权限说明和进行相应设置。 ', {
      // The default normalizer trims the text; this one keeps the spaces at both ends, which
      // belong to the expected string.
      normalizer: (s) => s,
    }),
  ).toBeTruthy();
  fireEvent.press(screen.getByTestId('location-notice-close'));
  expect(onClose).toHaveBeenCalledTimes(1);
});

it('hidden draws nothing', () => {
  render(<LocationNotice visible={false} onClose={() => {}} />);
  expect(screen.queryByTestId('location-notice')).toBeNull();
});
