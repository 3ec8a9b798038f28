import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { LoadingAnimation } from '..';
import { platformLog } from '../platform/double';

beforeEach(() => platformLog.reset());

it('the loader loops from the moment it shows, at the size asked, and starts once', () => {
  const view = render(<LoadingAnimation size={100} />);
  const player = screen.getByTestId('animation');
  expect(player.props.accessibilityLabel).toBe('loading');
  expect(player.props.loop).toBe(true);
  expect(player.props.style).toEqual({ width: 100, height: 100 });
  view.rerender(<LoadingAnimation size={100} />);
  expect(platformLog.plays).toEqual(['loading']);
});
