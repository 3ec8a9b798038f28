import React, { useImperativeHandle, useRef } from 'react';
import { Image, TouchableOpacity, useWindowDimensions, View } from 'react-native';
import type { UserInfo } from '../../account';
import { useZNContext } from '../../app/context';
import { PICTURE_SOURCES, usePictureTiles } from '../../app/pictureUploads';
import { px2dp, ScaledStyleSheet } from '../../app/scaling';
import { ActionSheetModal, Icons, LoadingAnimation, type ActionSheetModalHandle } from '../../app/widgets';
import { STORE_KEYS, useMMKV } from '../../core/store';
import { cloudKeyFor } from '../../net/cloudKeys';

const NO_USER: UserInfo = {};

export interface UploadImageViewHandle {
  /** The public addresses of the uploaded pictures, in order; those still uploading are left out. */
  getUploadImage(): string[];
}

export interface UploadImageViewProps {
  /** The source sheet's title. */
  title?: string;
  max?: number;
  /** The tile's side in design units; by default a third of the form's width. */
  size?: number;
  /** The form's side margin in design units, for the default tile side. */
  paddingHorizontal?: number;
  /** The cloud folder. */
  type?: string;
  /** True once there are pictures and all of them have uploaded. */
  onStatus?: (ready: boolean) => void;
  ref?: React.Ref<UploadImageViewHandle>;
}

/** Pictures from the camera or the library, each uploaded to the cloud the moment it is picked. */
export function UploadImageView({
  title,
  max = 1,
  size,
  paddingHorizontal = 30,
  type = 'otherimage',
  onStatus,
  ref,
}: UploadImageViewProps) {
  const { theme } = useZNContext();
  const { width } = useWindowDimensions();
  const [user] = useMMKV(STORE_KEYS.userInfo, NO_USER);
  const sheet = useRef<ActionSheetModalHandle>(null);
  const { pictures, choose, remove, addresses } = usePictureTiles({
    max,
    keyOf: p => cloudKeyFor(type, user.id, p.uri),
    onStatus,
  });
  useImperativeHandle(ref, () => ({ getUploadImage: addresses }), [addresses]);

  const side = size === undefined ? (width - 24 - px2dp(paddingHorizontal)) / 3 : px2dp(size);
  const tile = { width: side, height: side };

  return (
    <View style={styles.grid}>
      {pictures.map(p => (
        <View key={p.id} testID={`upload-picture-${p.id}`} style={[styles.tile, tile, { backgroundColor: theme.itemBg }]}>
          <Image source={{ uri: p.uri }} style={tile} resizeMode="cover" />
          {p.romotoUri === undefined ? (
            <View testID="upload-uploading" style={styles.cover}>
              <LoadingAnimation size={side / 2} />
            </View>
          ) : (
            <TouchableOpacity testID="upload-remove" hitSlop={6} style={styles.close} onPress={() => remove(p.id)}>
              <Icons name="close" size={px2dp(14)} color={theme.textColor2} />
            </TouchableOpacity>
          )}
        </View>
      ))}
      {pictures.length < max ? (
        <TouchableOpacity
          testID="upload-add"
          style={[styles.tile, styles.add, tile, { borderColor: theme.setborderColor }]}
          onPress={() => sheet.current?.show()}
        >
          <Icons name="add" size={side / 3} color={theme.textColor2} />
        </TouchableOpacity>
      ) : null}
      <ActionSheetModal
        ref={sheet}
        title={title}
        data={PICTURE_SOURCES.map(s => ({ name: $t(s.label), code: s.code }))}
        keyName="name"
        codeName="code"
        onSelect={choose}
      />
    </View>
  );
}

const styles = ScaledStyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  tile: { borderRadius: 4, overflow: 'hidden', marginRight: 8, marginBottom: 8 },
  add: { alignItems: 'center', justifyContent: 'center', borderWidth: 1 },
  cover: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  close: { position: 'absolute', top: 2, right: 2 },
});
