import { render, screen } from '@testing-library/react-native';
import React, { createRef } from 'react';
import { Text } from 'react-native';
import { platformLog } from '../../../app/widgets/platform/double';
import { frameAt, type LottieAnimation } from '../../../app/widgets/platform/lottie';
import { RecordingRing } from '../RecordingRing.android';
import ring from '../recordingRing.json';
import type { RecordingRingHandle } from '../recordingRingTypes';

describe('the device ring', () => {
  beforeEach(() => platformLog.reset());

  it('plays its animation once from the start on each play, and goes back on reset', () => {
    const handle = createRef<RecordingRingHandle>();
    render(
      <RecordingRing ref={handle}>
        <Text>camera</Text>
      </RecordingRing>,
    );
    expect(screen.getByText('camera')).toBeTruthy();
    expect(screen.getByTestId('animation').props.loop).toBe(false);
    expect(platformLog.plays).toEqual([]);
    handle.current!.play();
    handle.current!.play();
    handle.current!.reset();
    expect(platformLog.plays).toEqual(['RecordingRingAnimation', 'RecordingRingAnimation']);
    expect(platformLog.resets).toEqual([
      'RecordingRingAnimation',
      'RecordingRingAnimation',
      'RecordingRingAnimation',
    ]);
  });

  // The drawn share of the ring's circumference at a frame: nothing, half, all in 3 s.
  it.each([
    [0, 0],
    [45, 0.5],
    [90, 1],
  ])('at frame %i of its 3 s run an amber ring is %f drawn', (frame, share) => {
    const anim = ring as unknown as LottieAnimation;
    expect((anim.op - anim.ip) / anim.fr).toBe(3);
    const [path] = frameAt(anim, Math.min(frame, anim.op - 0.001));
    if (share === 0) {
      expect(path).toBeUndefined();
      return;
    }
    expect([path.stroke, path.lineCap]).toEqual(['rgba(255,188,42,1)', 'round']);
    // A whole ring is drawn without a dash.
    const [drawn, circumference] = path.dash?.array ?? [1, 1];
    expect(drawn / circumference).toBeCloseTo(share, 2);
  });
});
