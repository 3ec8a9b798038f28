/*
 * Shows a complaint as an opening post followed by its entries, with buttons to withdraw or
 * continue it. The posts come in through props and are only displayed here; the stored user and
 * the language serve the support chat address. Picture strings are split into addresses and drawn
 * as thumbnails, which open in the image viewer or, for videos in the muted look, outside the app.
 * Withdrawing first passes through the confirm dialog, while continuing calls the parent directly.
 */
import React, { useLayoutEffect, useRef } from 'react';
import { Image, ScrollView, TouchableOpacity, View, type ImageSourcePropType } from 'react-native';
import type { StackNavigationOptions } from '@react-navigation/stack';
import { useZNContext } from '../context';
import { chatPageUrl } from '../sitePages';
import { isWebAddress, openOutside } from '../links';
import { ScaledStyleSheet } from '../scaling';
import { AppSafeAreaView, AppText } from '../text';
import { AlertViewPop, type AlertViewPopHandle } from './AlertViewPop';
import { BaseImage } from './BaseImage';
import { ZNButton } from './ZNButton';
import { ZNImageViewer, type ZNImageViewerHandle } from './ZNImageViewer';
import { isVideo } from '../../core/helpers/files';
import { dateFormat } from '../../core/helpers/time';
import { STORE_KEYS, useMMKV } from '../../core/store';

/**
 * require takes a literal path here because the bundler resolves bundled images at build time.
 */
const DEFAULT_AVATAR = require('../../res/image/default_avatar.png');
const SUPPORT = require('../../res/image/icon_round_kf.png');

/** The pictures of an entry: non-empty web addresses only. */
export const picturesOf = (image: unknown): string[] =>
  String(image ?? '')
    .split('|')
    .map(s => s.trim())
    .filter(isWebAddress);

/** One post of a complaint thread, read from the market's own record. */
export interface AppealPost {
  /**
   * Address of the avatar. Anything that is not a web address gives the bundled default picture.
   */
  head: unknown;
  name: string;
  /** What dateFormat is given. */
  time: unknown;
  /**
   * Shown as plain text: behind a translated caption in the opening post, on its own in an entry.
   */
  reason: string;
  /**
   * Addresses joined by '|', or nothing. If X and Y are web addresses, 'X| Y |' gives [X, Y]: the
   * spaces are trimmed and the blank last part is filtered out. Null gives no pictures.
   */
  images: unknown;
}

/**
 * Shared, so the fallback is the same object on each render, and frozen, so nothing can be written
 * into it by mistake.
 */
const NO_USER = Object.freeze({});

export interface AppealThreadProps {
  /**
   * Only the two navigation calls used here are required, so a page can pass its own navigation
   * object.
   */
  navigation: {
    setOptions(options: Partial<StackNavigationOptions>): void;
    navigate(name: 'ZNWebView', params: { url: string; title: string }): void;
  };
  /** The user opened the complaint or wrote in it: the support chat is offered. */
  party: boolean;
  /**
   * Drawn above the entries and always in the text colour, whichever look is chosen.
   */
  opening: AppealPost;
  /**
   * False removes the caption as well as the thumbnails. True with no usable address leaves the
   * caption standing alone.
   */
  showOpeningImages: boolean;
  /**
   * Drawn in the given order and keyed by position; sorting is up to the caller.
   */
  entries: readonly AppealPost[];
  /** The user opened the complaint and may withdraw it. */
  complainant: boolean;
  /**
   * Shows as loading on the withdraw button only; the continue button does not depend on it.
   */
  busy: boolean;
  /** After the user confirmed. */
  onWithdraw: () => void;
  /**
   * Called straight from the press, without a question in between.
   */
  onContinue: () => void;
  /**
   * The early-trade look: the entries in the remark colour on the margin colour, smaller, left out
   * when there are none, and videos shown as `videoPicture` that open outside.
   */
  muted?: { videoPicture: ImageSourcePropType };
}

/** The complaint thread of an order: withdraw it, continue it, or ask the support chat. */
export function AppealThread(props: AppealThreadProps) {
  const { navigation, party, opening, entries, complainant, busy, muted } = props;
  const { theme, lang } = useZNContext();
  const [user] = useMMKV(STORE_KEYS.userInfo, NO_USER);
  // Withdrawing is asked through this handle, so the dialog needs no visible flag in this
  // component.
  const ask = useRef<AlertViewPopHandle>(null);
  const viewer = useRef<ZNImageViewerHandle>(null);
  // The header button is made once per party change; it opens the chat as the newest user and language.
  const support = useRef(() => {});
  // Replaced on each render, outside the effect below, so the user and language need not be among
  // that effect's dependencies and the header is not rebuilt when they change.
  support.current = () =>
    navigation.navigate('ZNWebView', { url: chatPageUrl(user, lang), title: $t('HOME_1_SERVICE') });

  useLayoutEffect(() => {
    // setOptions merges into the existing options, so headerRight is set to undefined explicitly.
    // If the key were left out when party turns false, the old button would stay in the header.
    navigation.setOptions({
      title: $t('COMPLAINT_RECORD'),
      headerRight: party
        ? () => (
            <TouchableOpacity
              testID="appeal-support"
              style={styles.headerRight}
              onPress={() => support.current()}
            >
              <Image source={SUPPORT} style={styles.support} />
            </TouchableOpacity>
          )
        : undefined,
    });
  }, [navigation, party]);

  // The address is tested before BaseImage is used, because BaseImage shows the default coin for
  // anything but a web address, and a person should get the avatar picture instead.
  const avatar = (head: unknown) =>
    isWebAddress(head) ? (
      <BaseImage source={{ uri: head }} style={styles.avatar} />
    ) : (
      <Image source={DEFAULT_AVATAR} style={styles.avatar} />
    );
  // The position is part of the key because the same address can occur twice in one post. Videos
  // are told apart only in the muted look; otherwise an address takes the picture branch whatever
  // its type. The viewer is given just the tapped picture, so it does not page through the others.
  // The testID gets the suffix -video for videos, which keeps the two kinds distinguishable.
  const thumbs = (images: unknown, testID: string) =>
    picturesOf(images).map((uri, n) =>
      muted && isVideo(uri) ? (
        <TouchableOpacity
          key={`${uri}-${n}`}
          testID={`${testID}-video`}
          onPress={() => openOutside(uri)}
        >
          <Image source={muted.videoPicture} style={styles.thumb} />
        </TouchableOpacity>
      ) : (
        <TouchableOpacity
          key={`${uri}-${n}`}
          testID={testID}
          onPress={() => viewer.current?.show([{ uri }])}
        >
          <BaseImage
            source={{ uri }}
            style={muted ? styles.thumb : [styles.thumb, styles.thumbBack]}
          />
        </TouchableOpacity>
      ),
    );
  const ink = { color: theme.textColor };
  // Colour for the name and time of an entry. The opening post does not use it, so its time keeps
  // textColor2 in both looks.
  const quiet = { color: muted ? theme.remarkColor : theme.textColor2 };

  // With no entries the muted look drops the whole block, while the plain look still draws its
  // padded box. The withdraw button passes a title to show(), which AlertViewPop takes as a new
  // question: the held callback is replaced by the onWithdraw of the current render, and
  // cancelling runs no callback. Continue is offered to everyone, withdraw only to the
  // complainant.
  return (
    <AppSafeAreaView edges={['bottom']} style={[styles.page, { backgroundColor: theme.bgColor }]}>
      <ScrollView contentContainerStyle={styles.body}>
        <View style={styles.line}>
          {avatar(opening.head)}
          <AppText style={[styles.name, ink]}>{opening.name}</AppText>
          <AppText style={[styles.time, { color: theme.textColor2 }]}>
            {dateFormat(opening.time)}
          </AppText>
        </View>
        <AppText style={[styles.reason, ink]}>{`${$t('REASON')} : ${opening.reason}`}</AppText>
        {props.showOpeningImages ? (
          <View style={styles.pictures}>
            <AppText style={[styles.small, ink]}>{`${$t('IMAGE')} :`}</AppText>
            {thumbs(opening.images, 'appeal-thumb')}
          </View>
        ) : null}
        {muted && entries.length === 0 ? null : (
          <View
            testID={muted ? 'appeal-thread' : undefined}
            style={
              muted
                ? [styles.thread, { backgroundColor: theme.marginColor }]
                : [styles.thread, styles.threadBack]
            }
          >
            {entries.map((entry, n) => (
              <View key={n} testID="appeal-entry" style={styles.entry}>
                <View style={styles.line}>
                  {avatar(entry.head)}
                  <AppText style={[styles.name, quiet]}>{entry.name}</AppText>
                  <AppText style={[styles.time, quiet]}>{dateFormat(entry.time)}</AppText>
                </View>
                <View style={[styles.entryBody, { backgroundColor: theme.bgColor }]}>
                  <AppText style={[muted ? styles.tiny : styles.small, ink]}>
                    {entry.reason}
                  </AppText>
                  <View style={styles.pictures}>
                    <AppText style={[styles.small, ink]}>{`${$t('IMAGE')} :`}</AppText>
                    {thumbs(entry.images, 'appeal-entry-thumb')}
                  </View>
                </View>
              </View>
            ))}
          </View>
        )}
      </ScrollView>
      <View style={styles.bottom}>
        {complainant ? (
          <ZNButton
            testID="appeal-withdraw"
            title={$t('WITHDRAW_APPEAL')}
            loading={busy}
            buttonStyle={[styles.button, styles.withdraw]}
            titleStyle={styles.withdrawTitle}
            onPress={() =>
              ask.current?.show($t('CONFIRM_CANCEL_APPEAL'), undefined, props.onWithdraw)
            }
          />
        ) : null}
        <ZNButton
          testID="appeal-continue"
          title={$t('CONTINUE_APPEAL')}
          buttonStyle={[styles.button, styles.continue]}
          onPress={props.onContinue}
        />
      </View>
      <AlertViewPop
        ref={ask}
        onOkText={$t('MINE_6_SURE')}
        onCancelText={$t('ASSET_RECORDS_10_CANCEL')}
      />
      <ZNImageViewer ref={viewer} />
    </AppSafeAreaView>
  );
}

/**
 * Both bottom buttons have flex 1: side by side they share the row equally, and when withdraw is
 * absent, continue fills it alone. The pictures row wraps, so thumbnails of 60 move to a new line
 * when the width runs out.
 */
const styles = ScaledStyleSheet.create({
  page: { flex: 1 },
  body: { padding: 15 },
  headerRight: { paddingHorizontal: 15 },
  support: { width: 20, height: 20 },
  line: { flexDirection: 'row', alignItems: 'center' },
  avatar: { width: 20, height: 20, borderRadius: 10 },
  name: { fontSize: 14, marginLeft: 8, flex: 1 },
  time: { fontSize: 12 },
  reason: { fontSize: 14, lineHeight: 20, marginTop: 10 },
  pictures: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-start', marginTop: 8 },
  small: { fontSize: 12, lineHeight: 18, marginRight: 6 },
  tiny: { fontSize: 10, lineHeight: 15 },
  thumb: { width: 60, height: 60, borderRadius: 4, marginRight: 8, marginBottom: 8 },
  thumbBack: { backgroundColor: '#EFEFEF' },
  thread: { borderRadius: 8, padding: 10, marginTop: 16 },
  threadBack: { backgroundColor: '#F9F9F9' },
  entry: { marginBottom: 10 },
  entryBody: { borderRadius: 6, padding: 8, marginTop: 6 },
  bottom: { flexDirection: 'row', padding: 15 },
  button: { flex: 1, marginHorizontal: 5 },
  withdraw: { backgroundColor: '#FFF8EA' },
  withdrawTitle: { color: '#FFBC2A' },
  continue: { backgroundColor: '#FFBC2A' },
});
