/*
 * Loads the contract audit of one token and shows it as a fixed list of checks under three
 * counters that also filter. A change of chain name or address starts a request; a good reply
 * becomes a map of entries plus its counts per level, stored together. Each draw picks the rows
 * from the fixed list by the chosen filter and looks up their entries in that map. The order of
 * the checks therefore comes from the list here, not from the server.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Image, ScrollView, TouchableOpacity, View } from 'react-native';
import { useZNContext } from '../../app/context';
import { useLatest } from '../../app/hooks/useLatest';
import { ScaledStyleSheet } from '../../app/scaling';
import { AppText } from '../../app/text';
import { TipsPop, type TipsPopHandle } from '../../app/widgets';
import { getDexCheckInfo } from '../../net/catalogue';
import { replyOk } from '../../net/request';
import { dexDraws } from '../draws';
import { identityOf } from '../identity';
import type { DexAuditCheck, DexChain, DexToken } from '../types';
import { icon_info } from './images';

/**
 * The levels that have a counter. Level 0 also occurs in the data and has a colour, but it is
 * neither counted nor offered as a filter.
 */
type Level = 1 | 2 | 3;
type Audit = Record<string, DexAuditCheck>;

/**
 * Looked up with whatever number levelOf gives; NaN or an unlisted level finds nothing, and the
 * dot then stays unfilled.
 */
const LEVEL_COLOURS: Record<number, string> = { 3: '#FF3A5A', 2: '#FFBC2A', 1: '#8C8C8C', 0: '#00C07B' };
const CHIPS: { level: Level; label: string }[] = [
  { level: 3, label: 'DANGER' },
  { level: 2, label: 'WARNING' },
  { level: 1, label: 'NEUTRAL' },
];

/** The checks shown, in order, each with the key of its audit entry (none: never answered). */
export const AUDIT_ROWS: readonly (readonly [string, string?])[] = [
  ['CONTRACT_VERIFICATION', 'contract_verify'],
  ['CONTRACT_UPGRADABILITY', 'contract_upgradeable'],
  ['DISCARD_PERMISSION', 'abandon_auth'],
  ['LOCK_LIQUIDITY'],
  ['AGENCY_AGREEMENT'],
  ['MINTABLE', 'mintable'],
  ['FREEZABLE', 'freezable'],
  ['METADATA_MUTABLE', 'metadata_mutable'],
  ['TRANSFER_FEE_UPGRADABLE', 'transfer_fee_upgradable'],
  ['ACCOUNT_UPGRADABLE', 'default_account_state_upgradable'],
  ['BLACKLIST', 'blacklist'],
  ['WHITELIST', 'whitelist'],
  ['TRANSFER_PAUSABLE'],
  ['OWNERSHIP_PERCENTAGE', 'non_transferable'],
  // The server's spelling.
  ['MODIFIABLE_BALANCE', 'banlance_mutable'],
  ['HIDE_OWNER'],
  ['CREATE_PERCENTAGE'],
  ['SELF_DESTRUCT', 'closable'],
  ['EXTERNAL_CALL_RISK', 'external_risk'],
  ['MAX_SELL_RATIO_LIMIT'],
  ['MAX_HOLDING_LIMIT'],
  ['ANTI_WHALE_MODIFIABLE'],
  ['TRADING_COOLDOWN'],
  ['EDITABLE_PERSONAL_TAX'],
  ['AIRDROP_SCAM'],
  ['CAUTION'],
  ['IS_HONEYPOT', 'isHoneypot'],
  ['OTHER_NOTABLE_MATTERS'],
];

/** A level as a number, "3" and 3 alike; anything unreadable is no level. */
const levelOf = (check: DexAuditCheck | undefined): number =>
  check && check.risk_level !== '' && check.risk_level !== null ? Number(check.risk_level) : NaN;

/**
 * Numbers count as yes unless 0 or NaN, and text is judged by being non-empty, not by what it
 * says. Other kinds, such as null or an object, are no.
 */
const saysYes = (status: unknown) =>
  status === true || (typeof status === 'number' && status !== 0 && !Number.isNaN(status)) ||
  (typeof status === 'string' && status !== '');

/** Entries per level, every entry of the map counted, also under keys no row shows. */
export function countLevels(audit: Audit): Record<Level, number> {
  // Starts with all three levels at 0, so a chip always has a number to show, even for an empty
  // map.
  const counts: Record<Level, number> = { 1: 0, 2: 0, 3: 0 };
  Object.values(audit).forEach(check => {
    const level = levelOf(check);
    // Only exact levels pass, which also keeps NaN from becoming a key. Entries with levels "3",
    // 3, 0 and "" give 2 for level 3 and 0 for the others.
    if (level === 1 || level === 2 || level === 3) {
      counts[level]++;
    }
  });
  return counts;
}

/** The contract audit of the token shown: counters that filter, the checks and the disclaimer. */
export function IKContract({ info, chan }: { info: Partial<DexToken>; chan: Partial<DexChain> }) {
  const { theme } = useZNContext();
  const latest = useLatest();
  const tips = useRef<TipsPopHandle>(null);
  // Map and counts share one state so that the chips and the rows change in the same draw.
  const [audit, setAudit] = useState<{ map: Audit; counts: Record<Level, number> }>({
    map: {},
    counts: { 1: 0, 2: 0, 3: 0 },
  });
  // Null means no filter. The load does not touch it, so a chosen level stays chosen when the
  // token changes.
  const [filter, setFilter] = useState<Level | null>(null);
  // A string, so the effect below compares by value: new info or chan objects with the same name
  // and address do not load again.
  const id = identityOf(chan, info);
  dexDraws.contractTab?.();

  useEffect(() => {
    // One token's audit never lands under another: a reply for a token left is stale.
    latest.run(
      () => getDexCheckInfo({ chain: chan.name ?? '', address: info.address ?? '' }),
      reply => {
        if (!replyOk(reply)) {
          return;
        }
        // The null test is needed beside typeof, since typeof null is also "object". Without a
        // usable record the map is empty: the counters show 0 and each row shows a dash.
        const got = reply.data?.contract_security;
        const map = got && typeof got === 'object' ? got : {};
        setAudit({ map, counts: countLevels(map) });
      },
    );
    // Only the token's identity starts a load.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [id]);

  // Without a filter every check is listed, answered or not. With one, a check needs both a key
  // and an entry of that level, so the rows that show a dash drop out. A chip's number can exceed
  // the rows it leaves, because the counts include entries whose key has no row here.
  const rows = AUDIT_ROWS.filter(([, key]) => {
    if (filter === null) {
      return true;
    }
    return key !== undefined && audit.map[key] !== undefined && levelOf(audit.map[key]) === filter;
  });
  const text = { color: theme.textColor };

  // The sticky index 0 refers to the scroll view's first child, so the header must stay first; its
  // background keeps the rows passing beneath from showing through. Tapping the selected chip
  // again clears the filter, and tapping another replaces it. The check names serve as React keys
  // and so must stay unique in AUDIT_ROWS.
  return (
    <View style={styles.body}>
      <ScrollView testID="contract-scroll" stickyHeaderIndices={[0]}>
        <View style={[styles.header, { backgroundColor: theme.bgColor }]}>
          <TouchableOpacity
            testID="audit-title"
            style={styles.titleLine}
            onPress={() => tips.current?.show()}
          >
            <AppText style={[styles.title, text]}>{$t('AUDIT_DETECTION')}</AppText>
            <Image source={icon_info} style={styles.info} />
          </TouchableOpacity>
          <View style={styles.chips}>
            {CHIPS.map(chip => (
              <TouchableOpacity
                key={chip.level}
                testID={`audit-chip-${chip.level}`}
                accessibilityState={{ selected: filter === chip.level }}
                style={[
                  styles.chip,
                  { backgroundColor: filter === chip.level ? theme.tagAlpha1 : theme.marginColor },
                ]}
                onPress={() => setFilter(f => (f === chip.level ? null : chip.level))}
              >
                <View style={[styles.dot, { backgroundColor: LEVEL_COLOURS[chip.level] }]} />
                <AppText style={[styles.small, text]}>
                  {`${$t(chip.label)} (${audit.counts[chip.level]})`}
                </AppText>
              </TouchableOpacity>
            ))}
          </View>
          <View style={[styles.line, styles.flush]}>
            <AppText style={[styles.small, { color: theme.remarkColor }]}>{$t('ALARM')}</AppText>
            <AppText style={[styles.small, { color: theme.remarkColor }]}>GoPlus</AppText>
          </View>
        </View>
        <View>
          {rows.map(([name, key]) => (
            <AuditRow key={name} name={name} check={key === undefined ? undefined : audit.map[key]} />
          ))}
        </View>
      </ScrollView>
      <TipsPop ref={tips} title={$t('C2C_1_DIALOG_WARN_TIP')} content={$t('AUDIT_DISCLAIMER')} />
    </View>
  );
}

/**
 * The word and the dot are independent: the word comes from status, the dot from the level. An
 * entry with status true and level "3" reads yes with a red dot, one with status 0 and level 0
 * reads no with a green one, and a missing entry gives a dash and an unfilled dot.
 */
function AuditRow({ name, check }: { name: string; check: DexAuditCheck | undefined }) {
  const { theme } = useZNContext();
  // An empty or null level arrives here as NaN, not as the 0 that Number would make of it, so it
  // does not get the green of level 0.
  const colour = check ? LEVEL_COLOURS[levelOf(check)] : undefined;
  return (
    <View testID={`audit-${name}`} style={styles.line}>
      <AppText style={[styles.rowText, { color: theme.textColor }]}>{$t(name)}</AppText>
      <View style={styles.answer}>
        <AppText style={[styles.rowText, { color: theme.textColor }]}>
          {check ? (saysYes(check.status) ? $t('YES') : $t('NO')) : '-'}
        </AppText>
        <View
          testID={`audit-${name}-dot`}
          accessibilityValue={{ text: colour ?? '' }}
          style={[styles.dot, colour ? { backgroundColor: colour } : null]}
        />
      </View>
    </View>
  );
}

/**
 * The header already pads its sides by 16, so flush removes the same padding from a line placed
 * inside it; it works only when listed after line in the style array.
 */
const styles = ScaledStyleSheet.create({
  body: { flex: 1 },
  header: { paddingHorizontal: 16, paddingTop: 12 },
  titleLine: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  title: { fontSize: 15, fontWeight: '600' },
  info: { width: 14, height: 14 },
  chips: { flexDirection: 'row', gap: 8, marginTop: 10 },
  chip: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
    borderRadius: 4,
    paddingVertical: 7,
  },
  dot: { width: 6, height: 6, borderRadius: 3 },
  small: { fontSize: 11 },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  flush: { paddingHorizontal: 0 },
  answer: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  rowText: { fontSize: 13 },
});
