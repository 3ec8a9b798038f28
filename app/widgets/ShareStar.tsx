import React from 'react';
import { TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';
import { Icons } from '../Icons';
import { px2dp, ScaledStyleSheet } from '../scaling';

/** The lit star: the palette's tag colour, the same in both themes. */
const STAR_LIT = '#FFBC2A';

export interface StarButtonProps {
  favourite: boolean;
  /** The unlit star's colour. */
  color: string;
  size: number;
  testID: string;
  style?: StyleProp<ViewStyle>;
  onPress: () => void;
}

/** The favourite star: full and lit when the item is a favourite. */
export function StarButton({ favourite, color, size, testID, style, onPress }: StarButtonProps) {
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityState={{ selected: favourite }}
      hitSlop={8}
      style={style}
      onPress={onPress}
    >
      <Icons
        name={favourite ? 'star-full' : 'star-empty'}
        size={px2dp(size)}
        color={favourite ? STAR_LIT : color}
      />
    </TouchableOpacity>
  );
}

export interface ShareStarProps {
  shareable: boolean;
  /** Shown but idle: the page has nothing to share just now. */
  shareIdle?: boolean;
  favourite: boolean;
  color: string;
  onShare: () => void;
  onFavourite: () => void;
  /** The buttons' test ids: `<prefix>-share` and `<prefix>-favourite`. */
  idPrefix: string;
  size: number;
  style?: StyleProp<ViewStyle>;
  shareStyle?: StyleProp<ViewStyle>;
  starStyle?: StyleProp<ViewStyle>;
}

/** A chart page's header actions: share (when the page can be shared) and the star. */
export function ShareStar({
  shareable,
  shareIdle = false,
  favourite,
  color,
  onShare,
  onFavourite,
  idPrefix,
  size,
  style,
  shareStyle,
  starStyle,
}: ShareStarProps) {
  return (
    <View style={[styles.row, style]}>
      {shareable ? (
        <TouchableOpacity
          testID={`${idPrefix}-share`}
          hitSlop={8}
          style={shareStyle}
          disabled={shareIdle}
          accessibilityState={{ disabled: shareIdle }}
          onPress={onShare}
        >
          <Icons name="share" size={px2dp(size)} color={shareIdle ? IDLE : color} />
        </TouchableOpacity>
      ) : null}
      <StarButton
        testID={`${idPrefix}-favourite`}
        favourite={favourite}
        color={color}
        size={size}
        style={starStyle}
        onPress={onFavourite}
      />
    </View>
  );
}

const IDLE = '#8E96A380';

const styles = ScaledStyleSheet.create({ row: { flexDirection: 'row', alignItems: 'center' } });
