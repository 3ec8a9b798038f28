import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { FlatList, Text } from 'react-native';
import { ParallaxCarousel } from '../ParallaxCarousel';

const rest = (x: number) => ({
  nativeEvent: { contentOffset: { x, y: 0 }, layoutMeasurement: { width: 300, height: 600 }, contentSize: { width: 900, height: 600 } },
});

it('pages across the given width and reports the page it comes to rest on, once per change', () => {
  const onSnapToItem = jest.fn();
  render(
    <ParallaxCarousel
      data={['a', 'b', 'c']}
      width={300}
      onSnapToItem={onSnapToItem}
      renderItem={item => <Text>{`poster ${item}`}</Text>}
    />,
  );
  expect(screen.getByText('poster a')).toBeTruthy();
  const list = screen.UNSAFE_getByType(FlatList);
  expect(list.props.getItemLayout(undefined, 2)).toEqual({ length: 300, offset: 600, index: 2 });
  fireEvent(list, 'momentumScrollEnd', rest(600));
  fireEvent(list, 'momentumScrollEnd', rest(610));
  // A fling past the end still rests on the last page.
  fireEvent(list, 'momentumScrollEnd', rest(1500));
  fireEvent(list, 'momentumScrollEnd', rest(290));
  expect(onSnapToItem.mock.calls).toEqual([[2], [1]]);
});
