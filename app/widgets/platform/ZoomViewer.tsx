import React, { useMemo, useRef, useState } from 'react';
import {
  Animated,
  Image,
  PanResponder,
  StyleSheet,
  View,
  useWindowDimensions,
  type GestureResponderEvent,
} from 'react-native';
import { AppText } from '../../text';
import type { ZoomViewerProps } from './types';

const MAX_SCALE = 4;
const TAP_SLOP = 8;
const TAP_MS = 300;

const distance = (e: GestureResponderEvent): number => {
  const [a, b] = e.nativeEvent.touches;
  return a && b ? Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY) : 0;
};

/**
 * Full-screen pictures: swipe between them, pinch to zoom, drag a zoomed picture, tap to leave.
 * One responder handles every gesture, so no native scroll view steals a pinch.
 */
export function ZoomViewer({ images, onTap }: ZoomViewerProps) {
  const { width, height } = useWindowDimensions();
  const [index, setIndex] = useState(0);
  const scale = useRef(new Animated.Value(1)).current;
  const pan = useRef(new Animated.ValueXY()).current;
  const swipe = useRef(new Animated.Value(0)).current;
  const tapRef = useRef(onTap);
  tapRef.current = onTap;
  const g = useRef({
    scale: 1,
    baseScale: 1,
    startDistance: 0,
    x: 0,
    y: 0,
    baseX: 0,
    baseY: 0,
    touches: 0,
    moved: false,
    startedAt: 0,
    index: 0,
    count: images.length,
  }).current;
  g.count = images.length;

  const responder = useMemo(() => {
    const rebase = (e: GestureResponderEvent, dx: number, dy: number) => {
      g.touches = e.nativeEvent.touches.length;
      g.baseScale = g.scale;
      g.startDistance = distance(e);
      g.baseX = g.x - dx;
      g.baseY = g.y - dy;
    };
    const resetZoom = () => {
      g.scale = 1;
      g.x = 0;
      g.y = 0;
      Animated.parallel([
        Animated.timing(scale, { toValue: 1, duration: 150, useNativeDriver: false }),
        Animated.timing(pan, { toValue: { x: 0, y: 0 }, duration: 150, useNativeDriver: false }),
      ]).start();
    };
    return PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: e => {
        g.moved = false;
        g.startedAt = Date.now();
        rebase(e, 0, 0);
      },
      onPanResponderMove: (e, s) => {
        if (Math.abs(s.dx) > TAP_SLOP || Math.abs(s.dy) > TAP_SLOP) {
          g.moved = true;
        }
        if (e.nativeEvent.touches.length !== g.touches) {
          rebase(e, s.dx, s.dy);
        }
        if (g.touches >= 2 && g.startDistance > 0) {
          g.moved = true;
          g.scale = Math.min(MAX_SCALE, Math.max(1, (g.baseScale * distance(e)) / g.startDistance));
          scale.setValue(g.scale);
        } else if (g.scale > 1) {
          const maxX = ((g.scale - 1) * width) / 2;
          const maxY = ((g.scale - 1) * height) / 2;
          g.x = Math.min(maxX, Math.max(-maxX, g.baseX + s.dx));
          g.y = Math.min(maxY, Math.max(-maxY, g.baseY + s.dy));
          pan.setValue({ x: g.x, y: g.y });
        } else {
          const atEdge = (g.index === 0 && s.dx > 0) || (g.index === g.count - 1 && s.dx < 0);
          swipe.setValue(atEdge ? s.dx / 3 : s.dx);
        }
      },
      onPanResponderRelease: (_e, s) => {
        if (!g.moved && Date.now() - g.startedAt < TAP_MS) {
          tapRef.current();
          return;
        }
        if (g.scale <= 1.01) {
          let next = g.index;
          if (s.dx < -width / 4 && g.index < g.count - 1) {
            next += 1;
          } else if (s.dx > width / 4 && g.index > 0) {
            next -= 1;
          }
          Animated.timing(swipe, {
            toValue: (g.index - next) * width,
            duration: 180,
            useNativeDriver: false,
          }).start(() => {
            g.index = next;
            swipe.setValue(0);
            setIndex(next);
          });
          if (g.scale !== 1) {
            resetZoom();
          }
        }
      },
    });
  }, [g, height, pan, scale, swipe, width]);

  return (
    <View style={styles.fill} {...responder.panHandlers}>
      <Animated.View
        style={[
          styles.strip,
          {
            width: width * Math.max(1, images.length),
            transform: [{ translateX: Animated.add(swipe, -index * width) }],
          },
        ]}
      >
        {images.map((image, n) => (
          <Animated.View
            key={`${n}:${image.uri}`}
            style={[
              { width, height },
              n === index && {
                transform: [{ translateX: pan.x }, { translateY: pan.y }, { scale }],
              },
            ]}
          >
            <Image source={{ uri: image.uri }} style={styles.fill} resizeMode="contain" />
          </Animated.View>
        ))}
      </Animated.View>
      {images.length > 1 && (
        <AppText style={styles.indicator}>{`${index + 1}/${images.length}`}</AppText>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  strip: { flex: 1, flexDirection: 'row' },
  indicator: {
    position: 'absolute',
    top: 48,
    alignSelf: 'center',
    color: '#FFFFFF',
    fontSize: 16,
  },
});
