/*
 * Collects a complaint about one order and submits it: a reason, pictures and the order number,
 * which is only displayed. The picture hook holds the tiles and their uploads, and the action
 * sheet passes the chosen source to its choose function. Submitting becomes possible once an order
 * id, a reason and the hook's ready flag are there. The picture addresses then go out as one
 * string, and onSent runs only if replyPassed accepts the reply. The look prop varies the styling
 * and leaves this flow unchanged.
 */
import React, { useLayoutEffect, useRef, useState } from 'react';
import { ScrollView, View, type ImageSourcePropType } from 'react-native';
import { useZNContext } from '../context';
import { replyPassed } from '../failure';
import { useSingleFlight } from '../hooks/useSingleFlight';
import {
  PICTURE_SOURCES,
  usePictureTiles,
  type FailureText,
  type MediaRow,
  type PictureTile,
} from '../pictureUploads';
import { px2dp, ScaledStyleSheet, useSafeScreen } from '../scaling';
import { AppSafeAreaView, AppText, AppTextInput } from '../text';
import { ActionSheetModal, type ActionSheetModalHandle } from './ActionSheetModal';
import { EvidenceTiles, type EvidenceTilesProps } from './EvidenceTiles';
import { ZNButton } from './ZNButton';
import { STORE_KEYS, useMMKV } from '../../core/store';
import type { UserInfo, WireId } from '../../core/records/main';
import { cloudKeyFor, safeFileName } from '../../net/cloudKeys';

/**
 * Compared with the string length, which counts UTF-16 units, so an emoji can use up two or more.
 * The counter under the field shows the same count.
 */
export const APPEAL_REASON_LIMIT = 160;
/**
 * Given to both the picture hook and the tile grid, so that the two agree on when the form is
 * full.
 */
export const APPEAL_PICTURES = 9;
/**
 * One shared object, so the fallback keeps its identity between renders. Its id is undefined.
 */
const NO_USER: UserInfo = {};

/** The key of one picture: the entry's own id keeps two files of one name apart. */
export const appealKey = (userId: unknown, id: number, uri: string) =>
  cloudKeyFor('appeal', userId, `${id}_${safeFileName(uri)}`);

/** Where the complaint pages of the two markets differ in look. */
export interface AppealLook {
  /** A lighter title, the hint in the remark colour and a smaller line under "Image proof". */
  muted?: boolean;
  /** The glyph that removes a tile; without a colour it takes the text colour. */
  remove: Omit<EvidenceTilesProps['remove'], 'color'> & { color?: string };
  busySize: number;
}

/**
 * The page supplies the request and the look; the form keeps the text, the pictures and the busy
 * state.
 */
export interface AppealFormProps {
  navigation: { setOptions(options: { title: string }): void };
  orderId: WireId | undefined;
  /**
   * The field names are the contract with the callers, including the spelling of reson. images is
   * a single string, not an array.
   */
  send: (body: {
    order_id: WireId;
    reson: string;
    images: string;
  }) => Promise<Parameters<typeof replyPassed>[0]>;
  /** After the server took the complaint. */
  onSent: () => void;
  look: AppealLook;
  /**
   * Both the rows of the action sheet and the sources known to the picture hook, so a code picked
   * in the sheet belongs to the same list.
   */
  sources?: MediaRow[];
  failureText?: FailureText;
  pictureOf?: (tile: PictureTile) => ImageSourcePropType | undefined;
}

/** A complaint about an order: the reason and up to nine pictures, each uploaded when picked. */
export function AppealForm({
  navigation,
  orderId,
  send,
  onSent,
  look,
  sources = PICTURE_SOURCES,
  failureText,
  pictureOf,
}: AppealFormProps) {
  const { theme } = useZNContext();
  const { width } = useSafeScreen();
  // Only a missing id becomes blank. An id of 0 would give '0' and still count as present, which a
  // plain truthiness test would not allow.
  const idText = orderId === undefined || orderId === null ? '' : String(orderId);
  const [user] = useMMKV(STORE_KEYS.userInfo, NO_USER);
  const [reason, setReason] = useState('');
  // The hook owns the tiles; the form only draws them and asks for their addresses when
  // submitting.
  const {
    pictures,
    choose,
    remove,
    addresses,
    ready: uploaded,
  } = usePictureTiles({
    max: APPEAL_PICTURES,
    // The id in front separates equal file names: pictures 3 and 4 of the same name get keys that
    // differ in their 3_ and 4_ parts.
    keyOf: p => appealKey(user.id, p.id, p.uri),
    sources,
    failureText,
  });
  const sheet = useRef<ActionSheetModalHandle>(null);
  // A request that got no reply says so, as every press does.
  const [busy, once] = useSingleFlight();

  // A layout effect sets the title before the screen is painted, so no other title shows first.
  useLayoutEffect(() => {
    navigation.setOptions({ title: $t('C2C_2_ORDERS_APPEAL') });
  }, [navigation]);

  // A change past the limit is refused whole: a paste is not cut to fit.
  const type = (next: string) => {
    // The field is controlled, so a refused change leaves the old text in place. With 150
    // characters, pasting 20 more gives 170 and is dropped, while pasting 10 gives exactly 160 and
    // is accepted.
    if (next.length <= APPEAL_REASON_LIMIT) {
      setReason(next);
    }
  };

  // submit relies on this check through the disabled button, because it treats the order id as
  // present without testing it again.
  const ready = idText !== '' && reason !== '' && uploaded;

  // once guards the request against overlapping presses, and its busy flag feeds the button's
  // loading state.
  const submit = () =>
    once(async () => {
      // Sends the id as it was received rather than its text form, so a number stays a number. The
      // addresses are read at the time of the press and joined, for example A and B to 'A|B', the
      // form that picturesOf in the thread view splits again.
      const reply = await send({
        order_id: orderId!,
        reson: reason,
        images: addresses().join('|'),
      });
      // On a refused reply nothing is cleared: the reason and pictures stay, and the user can
      // submit again.
      if (replyPassed(reply)) {
        onSent();
      }
    });

  // Width of one tile with three in a row. On a screen 398 wide, with px2dp(68) giving 68, a tile
  // is (398 - 68) / 3 = 110.
  const side = (width - px2dp(68)) / 3;
  // One element used in front of three labels, which is fine because React elements are immutable
  // descriptions.
  const star = <AppText style={styles.star}>*</AppText>;
  const ink = { color: theme.textColor };

  // The reason field takes focus at once, so the keyboard is usually up; the 'handled' setting
  // lets a tap on a tile work without a first tap to dismiss it. The colour in the remove prop
  // stands before the spread, so a colour from look wins over the text colour. The sheet is in
  // single choice, so choose receives a row with name and code, not the original source entry.
  return (
    <AppSafeAreaView edges={['bottom']} style={[styles.page, { backgroundColor: theme.bgColor }]}>
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <AppText style={[look.muted ? styles.mutedTitle : styles.title, ink]}>
          {$t('FILL_IN_INFO_AND_SUBMIT_COMPLAINT')}
        </AppText>
        <AppText
          style={[styles.hint, { color: look.muted ? theme.remarkColor : theme.textColor2 }]}
        >
          {$t('FILL_CAREFULLY_FOR_PLATFORM_REVIEW_AND_ASSET_SECURITY')}
        </AppText>
        <AppText style={[styles.label, ink]}>
          {star}
          {$t('ASSET_RECORDS_7_ORDER_ID')}
        </AppText>
        <AppTextInput
          testID="appeal-order-id"
          editable={false}
          value={idText}
          placeholder={$t('ENTER_YOUR_ORDER_NUMBER')}
          placeholderTextColor={theme.placeholderTextColor}
          style={[styles.field, ink, { borderColor: theme.setborderColor }]}
        />
        <AppText style={[styles.label, ink]}>
          {star}
          {$t('C2C_2_ORDERS_APPEAL_REASON')}
        </AppText>
        <View style={[styles.reasonBox, { borderColor: theme.setborderColor }]}>
          <AppTextInput
            testID="appeal-reason"
            autoFocus
            multiline
            textAlignVertical="top"
            value={reason}
            onChangeText={type}
            placeholder={$t('C2C_2_ORDERS_APPEAL_REASON_DESC')}
            placeholderTextColor={theme.placeholderTextColor}
            style={[styles.reason, ink]}
          />
          <AppText
            style={[styles.counter, { color: theme.textColor2 }]}
          >{`${reason.length}/${APPEAL_REASON_LIMIT}`}</AppText>
        </View>
        <AppText style={[styles.label, ink]}>
          {star}
          {$t('IMAGE_PROOF')}
        </AppText>
        <AppText
          style={[look.muted ? styles.mutedSmall : styles.small, { color: theme.textColor2 }]}
        >
          {$t('UPLOAD_EVIDENCE')}
        </AppText>
        <EvidenceTiles
          tiles={pictures}
          max={APPEAL_PICTURES}
          side={side}
          onAdd={() => sheet.current?.show()}
          onRemove={remove}
          pictureOf={pictureOf}
          remove={{ color: theme.textColor, ...look.remove }}
          busySize={look.busySize}
        />
      </ScrollView>
      <View style={styles.bottom}>
        <ZNButton
          testID="appeal-submit"
          title={$t('SUBMIT_COMPLAINT')}
          disabled={!ready}
          loading={busy}
          buttonStyle={styles.submit}
          disabledStyle={styles.submitOff}
          disabledTitleStyle={styles.submitOffTitle}
          onPress={submit}
        />
      </View>
      <ActionSheetModal
        ref={sheet}
        title={$t('IMAGE_PROOF')}
        data={sources.map(s => ({ name: $t(s.label), code: s.code }))}
        keyName="name"
        codeName="code"
        onSelect={choose}
      />
    </AppSafeAreaView>
  );
}

/**
 * The muted entries replace their plain counterparts and are not layered on them, so a shared
 * change has to be made in both.
 */
const styles = ScaledStyleSheet.create({
  page: { flex: 1 },
  body: { padding: 15, paddingBottom: 30 },
  title: { fontSize: 16, fontWeight: '700' },
  mutedTitle: { fontSize: 16, fontWeight: '600' },
  hint: { fontSize: 12, lineHeight: 18, marginTop: 6 },
  label: { fontSize: 14, fontWeight: '500', marginTop: 18, marginBottom: 8 },
  star: { color: '#DF1A3A' },
  field: { height: 44, borderWidth: 1, borderRadius: 5, paddingHorizontal: 12, fontSize: 14 },
  reasonBox: { borderWidth: 1, borderRadius: 5, padding: 10 },
  reason: { height: 100, fontSize: 14, padding: 0 },
  counter: { fontSize: 12, alignSelf: 'flex-end' },
  small: { fontSize: 12, lineHeight: 17, marginBottom: 10 },
  mutedSmall: { fontSize: 10, lineHeight: 15, marginBottom: 10 },
  bottom: { padding: 15 },
  submit: { backgroundColor: '#FFBC2A' },
  submitOff: { backgroundColor: '#EFEFEF' },
  submitOffTitle: { color: '#FFFFFF' },
});
