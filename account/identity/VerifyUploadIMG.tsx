import React, { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Image, ScrollView, TouchableOpacity, View } from 'react-native';
import type { PhotoSource } from '../../app/adapters/camera';
import { cameraAllowed, pickPicture, PICK_DELAY_MS } from '../../app/pictureUploads';
import { useZNContext } from '../../app/context';
import { px2dp, ScaledStyleSheet } from '../../app/scaling';
import { AppSafeAreaView, AppText } from '../../app/text';
import {
  ActionSheetModal,
  Icons,
  LoadingAnimation,
  type ActionSheetModalHandle,
} from '../../app/widgets';
import { needsBack, uploadToCloud, type KycSubmission } from './kyc';
import { NextStepButton } from './formControls';
import type { ScreenProps } from '../../app/routes';

type SlotName = 'front' | 'back';

interface Slot {
  preview: string;
  address: string;
  /** "failed" keeps the picture so that a tap sends the same file again. */
  state: 'empty' | 'uploading' | 'done' | 'failed';
  percent?: number;
  contentType: string;
}

const SAMPLES = {
  idcard_front: require('../../res/image/idcard_front.png'),
  idcard_back: require('../../res/image/idcard_back.png'),
  passport: require('../../res/image/passport.png'),
};

const EMPTY_SLOT: Slot = { preview: '', address: '', state: 'empty', contentType: '' };

/** Asks for the camera when it is not granted yet; a refusal is told to the user. */
export const ensureCamera = cameraAllowed;

/** Step 2: the document photos, each sent to the cloud store as soon as it is picked. */
export function VerifyUploadIMG({ navigation, route }: ScreenProps<'VerifyUploadIMG'>) {
  const { theme } = useZNContext();
  // Opened by name without the record, the steps' fields are simply empty.
  const record: Partial<KycSubmission> = route.params ?? {};
  const withBack = needsBack(record.kind);
  const [slots, setSlots] = useState<Record<SlotName, Slot>>({
    front: EMPTY_SLOT,
    back: EMPTY_SLOT,
  });
  const sheet = useRef<ActionSheetModalHandle>(null);
  const picking = useRef<SlotName>('front');
  const pickTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // A newer pick or a removal makes the reports of an older upload of that slot stale.
  const tags = useRef<Record<SlotName, number>>({ front: 0, back: 0 });

  useLayoutEffect(() => {
    navigation.setOptions({ title: $t('UPLOAD_CARD') });
  }, [navigation]);

  useEffect(() => () => clearTimeout(pickTimer.current), []);

  const patch = (name: SlotName, change: Partial<Slot>) =>
    setSlots(s => ({ ...s, [name]: { ...s[name], ...change } }));

  const upload = (name: SlotName, uri: string, contentType: string) => {
    const tag = ++tags.current[name];
    patch(name, { preview: uri, address: '', state: 'uploading', percent: undefined, contentType });
    uploadToCloud(uri, 'auth_photo', contentType, r => {
      if (tags.current[name] !== tag) {
        return;
      }
      if (r.kind === 'progress') {
        patch(name, { percent: r.percent });
      } else if (r.kind === 'done') {
        patch(name, { address: r.address, state: 'done' });
      } else {
        if (r.kind === 'failed') {
          Toast(r.text);
        }
        patch(name, { state: 'failed' });
      }
    });
  };

  const pick = async (source: PhotoSource) => {
    const name = picking.current;
    const photo = await pickPicture(source);
    if (photo?.uri) {
      upload(name, photo.uri, photo.type || 'image/png');
    }
  };

  const caption = (name: SlotName) =>
    $t(name === 'front' ? 'MINE_47_CERTIFICATE_FRONT' : 'MINE_47_CERTIFICATE_BACK');

  const openSheet = (name: SlotName) => {
    picking.current = name;
    setSheetTitle(`${$t('UPLOAD_CARD')}(${caption(name)})`);
    sheet.current?.show();
  };
  const [sheetTitle, setSheetTitle] = useState('');

  const remove = (name: SlotName) => {
    tags.current[name]++;
    patch(name, EMPTY_SLOT);
  };

  const ready = slots.front.state === 'done' && (!withBack || slots.back.state === 'done');

  const next = async () => {
    if (!(await ensureCamera())) {
      return;
    }
    navigation.navigate('VerifyStarRecordVideo', {
      ...record,
      id_image_1: slots.front.address,
      id_image_2: withBack ? slots.back.address : '',
    });
  };

  const tile = (name: SlotName) => {
    const slot = slots[name];
    const sample: keyof typeof SAMPLES =
      name === 'front' ? (record.kind === 'passport' ? 'passport' : 'idcard_front') : 'idcard_back';
    if (!slot.preview) {
      return (
        <TouchableOpacity
          key={name}
          testID={`tile-${name}`}
          accessibilityLabel={sample}
          activeOpacity={0.8}
          style={[styles.tile, styles.center]}
          onPress={() => openSheet(name)}
        >
          <View style={[styles.sample, styles.center]}>
            <Image source={SAMPLES[sample]} style={styles.sampleImage} resizeMode="contain" />
            <Icons name="round-add" size={px2dp(36)} color={theme.remarkColor} />
          </View>
          <AppText style={[styles.caption, { color: theme.textColor }]}>{caption(name)}</AppText>
        </TouchableOpacity>
      );
    }
    return (
      <View key={name} testID={`tile-${name}`} style={styles.tile}>
        <Image source={{ uri: slot.preview }} style={styles.picture} resizeMode="cover" />
        {slot.state === 'uploading' ? (
          <View testID={`uploading-${name}`} style={[styles.cover, styles.center]}>
            <LoadingAnimation size={px2dp(100)} />
            {slot.percent !== undefined ? (
              <AppText style={styles.percent}>{`${slot.percent}%`}</AppText>
            ) : null}
          </View>
        ) : null}
        {slot.state === 'failed' ? (
          <TouchableOpacity
            testID={`retry-${name}`}
            accessibilityRole="button"
            activeOpacity={0.8}
            style={[styles.cover, styles.center]}
            onPress={() => upload(name, slot.preview, slot.contentType)}
          >
            <Icons name="switch" size={px2dp(30)} color="#FFFFFF" />
            <AppText style={styles.percent}>{$t('UPLOAD_CARD')}</AppText>
          </TouchableOpacity>
        ) : null}
        {slot.state === 'done' || slot.state === 'failed' ? (
          <TouchableOpacity
            testID={`remove-${name}`}
            style={styles.badge}
            onPress={() => remove(name)}
          >
            <Icons name="round-delete" size={px2dp(24)} color="#DF1A3A" />
          </TouchableOpacity>
        ) : null}
      </View>
    );
  };

  return (
    <AppSafeAreaView style={[styles.body, { backgroundColor: theme.bgColor }]}>
      <ScrollView contentContainerStyle={styles.content}>
        <AppText style={[styles.heading, { color: theme.textColor }]}>{$t('CARD_VERIFY')}</AppText>
        <AppText style={[styles.note, { color: theme.remarkColor }]}>
          {$t('TACK_CARD_PHOTOS')}
        </AppText>
        <AppText style={[styles.note, { color: theme.textColor2 }]}>
          {$t('TACK_CARD_PHOTOS_TIPS')}
        </AppText>
        {tile('front')}
        {withBack ? tile('back') : null}
        <AppText style={[styles.note, { color: theme.remarkColor }]}>
          {$t('TACK_CARD_PHOTOS')}
        </AppText>
        <NextStepButton ready={ready} onPress={next} style={styles.next} />
      </ScrollView>
      <ActionSheetModal
        ref={sheet}
        title={sheetTitle}
        data={[
          { code: 'camera', name: $t('TAKEPHOTOS') },
          { code: 'library', name: $t('FORM_ALBUM') },
        ]}
        onSelect={(row: { code: PhotoSource }) => {
          clearTimeout(pickTimer.current);
          // The sheet has closed by then, so the picker does not open over it.
          pickTimer.current = setTimeout(() => pick(row.code), PICK_DELAY_MS);
        }}
      />
    </AppSafeAreaView>
  );
}

const styles = ScaledStyleSheet.create({
  body: { flex: 1 },
  content: { paddingHorizontal: 15, paddingBottom: 30 },
  center: { alignItems: 'center', justifyContent: 'center' },
  heading: { marginTop: 20, fontSize: 16, fontWeight: '600' },
  note: { marginTop: 10, fontSize: 12, lineHeight: 18 },
  tile: {
    marginTop: 15,
    height: 180,
    borderWidth: 1,
    borderRadius: 8,
    borderColor: '#DADEE6',
    overflow: 'hidden',
  },
  sample: { width: 220, height: 139, borderRadius: 6 },
  sampleImage: { position: 'absolute', width: 220, height: 139 },
  caption: { marginTop: 6, fontSize: 13 },
  picture: { width: '100%', height: '100%' },
  cover: {
    position: 'absolute',
    left: 0,
    top: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.35)',
  },
  percent: { marginTop: 6, color: '#FFFFFF', fontSize: 12 },
  badge: { position: 'absolute', top: 4, right: 4 },
  next: { marginTop: 30 },
});
