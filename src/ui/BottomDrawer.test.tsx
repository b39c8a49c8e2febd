/*
 * Renders the drawer and the overlay beneath test ids and checks what is drawn and which gestures
 * call `onClose`. The parent owns visibility: `onClose` is a mock that leaves `visible` unchanged,
 * so the drawer stays up after a close request and can be pressed again.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, Text } from 'react-native';

import { BottomDrawer } from './BottomDrawer';
import { Overlay } from './Overlay';


describe('BottomDrawer', () => {
  it('draws nothing while hidden', () => {
    render(
      <BottomDrawer visible={false} onClose={jest.fn()} testID="d">
        <Text>inside</Text>
      </BottomDrawer>,
    );
    expect(screen.queryByText('inside')).toBeNull();
  });

  it('closes from the mask and the close mark, not from a tap inside', () => {
    const onClose = jest.fn();
    render(
      <BottomDrawer visible onClose={onClose} title="选择优惠券" testID="d">
        <Text testID="inside">inside</Text>
      </BottomDrawer>,
    );
    expect(screen.getByTestId('d-title')).toHaveTextContent('选择优惠券');
    fireEvent.press(screen.getByTestId('inside'));
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('d-mask'));
    fireEvent.press(screen.getByTestId('d-close'));
    // One call from the mask and one from the close mark; the drawer is still mounted for the
    // second press because `visible` never changed.
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  it('takes the back key while shown', () => {
    const onClose = jest.fn();
    const view = render(<BottomDrawer visible onClose={onClose} testID="d" />);
    expect(screen.queryByTestId('d-close')).toBeNull();
    // The spy starts after the first render, so hiding and showing again is needed to make the
    // drawer register while it is watched; `calls[0]` is that registration.
    const spy = jest.spyOn(BackHandler, 'addEventListener');
    view.rerender(<BottomDrawer visible={false} onClose={onClose} testID="d" />);
    view.rerender(<BottomDrawer visible onClose={onClose} testID="d" />);
    const handler = spy.mock.calls[0]?.[1] as () => boolean;
    // Returning true tells React Native the press was handled, which stops older handlers and the
    // default exit.
    expect(handler()).toBe(true);
    expect(onClose).toHaveBeenCalledTimes(1);
    spy.mockRestore();
  });
});

describe('Overlay', () => {
  it('closes from the mask only when it is given a close', () => {
    const onClose = jest.fn();
    const view = render(
      <Overlay visible testID="o">
        <Text>box</Text>
      </Overlay>,
    );
    expect(screen.getByText('box')).toBeTruthy();
    fireEvent.press(screen.getByTestId('o-mask'));
    view.rerender(
      <Overlay visible onClose={onClose} testID="o">
        <Text>box</Text>
      </Overlay>,
    );
    fireEvent.press(screen.getByTestId('o-mask'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
