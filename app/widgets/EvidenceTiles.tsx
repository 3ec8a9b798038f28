import React from 'react';
import { Image, TouchableOpacity, View, type ImageSourcePropType } from 'react-native';
import { useZNContext } from '../context';
import { Icons } from '../Icons';
import type { PictureTile } from '../pictureUploads';
import { px2dp, ScaledStyleSheet } from '../scaling';
import { LoadingAnimation } from './LoadingAnimation';

export interface EvidenceTilesProps {
  tiles: readonly PictureTile[];
  max: number;
  /** The side of a square tile. */
  side: number;
  onAdd: () => void;
  onRemove: (id: number) => void;
  /** A picture in place of the file's own (a video's placeholder); the file itself otherwise. */
  pictureOf?: (tile: PictureTile) => ImageSourcePropType | undefined;
  /** The glyph that removes an uploaded tile. */
  remove: { name: string; size: number; color: string };
  /** The busy animation's side over a tile that uploads. */
  busySize: number;
}

/**
 * The evidence of a complaint, three to a row: each tile busy while it uploads, then removable;
 * an add tile while there is room.
 */
export function EvidenceTiles({ tiles, max, side, onAdd, onRemove, pictureOf, remove, busySize }: EvidenceTilesProps) {
  const { theme } = useZNContext();
  const size = { width: side, height: side };
  return (
    <View style={styles.grid}>
      {tiles.map(p => {
        const stand = pictureOf?.(p);
        return (
          <View key={p.id} testID={`appeal-picture-${p.id}`} style={[styles.tile, size, { backgroundColor: theme.itemBg }]}>
            {stand ? (
              <Image testID="appeal-video" source={stand} style={size} resizeMode="cover" />
            ) : (
              <Image source={{ uri: p.uri }} style={size} resizeMode="cover" />
            )}
            {p.romotoUri === undefined ? (
              <View testID="appeal-uploading" style={styles.cover}>
                <LoadingAnimation size={busySize} />
              </View>
            ) : (
              <TouchableOpacity testID="appeal-picture-close" hitSlop={6} style={styles.close} onPress={() => onRemove(p.id)}>
                <Icons name={remove.name} size={remove.size} color={remove.color} />
              </TouchableOpacity>
            )}
          </View>
        );
      })}
      {tiles.length < max ? (
        <TouchableOpacity testID="appeal-add" style={[styles.tile, styles.add, size, { backgroundColor: theme.itemBg }]} onPress={onAdd}>
          <Icons name="add" size={px2dp(26)} color={theme.textColor2} />
        </TouchableOpacity>
      ) : null}
    </View>
  );
}

const styles = ScaledStyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  tile: { borderRadius: 6, overflow: 'hidden', marginRight: 10, marginBottom: 10 },
  add: { alignItems: 'center', justifyContent: 'center' },
  cover: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  close: { position: 'absolute', top: 2, right: 2 },
});
