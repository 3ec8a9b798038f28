/** Draw counters the earn benchmark sets; unset, they cost a property read per draw. */
export const earnDraws: {
  /** A launchpad card's body (not its countdown). */
  card?: () => void;
  /** A launchpad countdown leaf. */
  countdown?: () => void;
  /** A mining card's body (not its countdown). */
  miningCard?: () => void;
  /** A subscription record row. */
  recordRow?: () => void;
  /** An airdrop card's body (not its countdown). */
  airdropCard?: () => void;
  /** The rewards centre's card list. */
  rewardsList?: () => void;
  /** A benefit card's countdown. */
  cardCountdown?: () => void;
} = {};
