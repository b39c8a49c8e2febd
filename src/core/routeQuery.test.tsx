/*
 * Checks that the query hook gives a screen typed values and reads them once. A probe component
 * records the query object of each render, and pressing it raises a counter that forces another
 * render.
 */
import { fireEvent } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { renderScreen } from '@/test/router';

import { useRouteQuery } from './routeQuery';
import { routes } from './routes';

// Jest hoists this call above the imports, so the factory loads its helper itself.
jest.mock('expo-router', () => jest.requireActual('@/test/router').expoRouterMock());

const seen: unknown[] = [];

function AfterSaleProbe() {
  const query = useRouteQuery(routes.afterSaleRequest);
  const [, setTicks] = useState(0);
  seen.push(query);
  return (
    <Pressable testID="again" accessibilityRole="button" accessibilityLabel="again" onPress={() => setTicks((n) => n + 1)}>
      <Text testID="probe">{`${query.id}|${query.type}|${query.order_status + 1}`}</Text>
    </Pressable>
  );
}

beforeEach(() => {
  seen.length = 0;
});

describe('useRouteQuery', () => {
  it('hands the screen its keys typed, numbers as numbers, the last of a repeated key winning', () => {
    const view = renderScreen(<AfterSaleProbe />, { query: { id: ['8', '9'], order_status: '20', extra: 'x' } });
    // The absent type reads as empty text, and 20 + 1 gives 21 where text would give 201.
    expect(view.getByTestId('probe').props.children).toBe('9||21');
  });

  it('reads the query once: later renders get the same object', () => {
    const view = renderScreen(<AfterSaleProbe />, { query: { id: '9', order_status: 'abc' } });
    fireEvent.press(view.getByTestId('again'));
    // Without a second render the identity check below would pass trivially.
    expect(seen.length).toBeGreaterThan(1);
    expect(seen.every((query) => query === seen[0])).toBe(true);
    expect(seen[0]).toEqual({ id: '9', type: '', order_status: 0 });
  });
});
