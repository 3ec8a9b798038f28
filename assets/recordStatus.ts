// The status words of the wallet records and of their detail page.

const RECORD_LABELS: Readonly<Record<string, string>> = {
  '-1': 'ASSETS_7_FAIL',
  '0': 'PENDING_REVIEW',
  '1': 'ASSETS_7_SUCCESS',
  '2': 'PROCESSING',
  '3': 'EXTRA_PAGE_WITHDRAWAL_REFUSED',
};

/** The records' label of an on-chain withdrawal's status; none for an unknown code. */
export function withdrawStatusKey(status: unknown): string | undefined {
  return status === null || status === undefined || status === ''
    ? undefined
    : RECORD_LABELS[String(Number(status))];
}

export type StatusPicture = 'success' | 'fail' | 'info';

export interface DetailStatus {
  picture?: StatusPicture;
  colour?: string;
  key?: string;
}

const SUCCESS: DetailStatus = { picture: 'success', colour: '#1BA27A', key: 'ASSETS_7_SUCCESS' };
const FAILED: DetailStatus = { picture: 'fail', colour: '#DF1A3A', key: 'ASSETS_7_FAIL' };
const DETAIL: Readonly<Record<string, DetailStatus>> = {
  '-1': FAILED,
  '0': { picture: 'info', colour: '#8C8C8C', key: 'ASSETS_7_UNDER_REVIEW' },
  '1': SUCCESS,
  '2': { picture: 'info', colour: '#8C8C8C', key: 'PROCESSING' },
  '3': { picture: 'fail', colour: '#DF1A3A', key: 'EXTRA_PAGE_WITHDRAWAL_REFUSED' },
};

/**
 * The status head of a detail page. A deposit reads as a success for any present status;
 * `arrived` false (no record yet) shows nothing rather than a failure.
 */
export function detailStatus(type: unknown, status: unknown, arrived: boolean): DetailStatus {
  if (!arrived) {
    return {};
  }
  if (Number(type) === 0) {
    return status === undefined ||
      status === null ||
      status === 0 ||
      status === false ||
      status === '' ||
      status === '0'
      ? FAILED
      : SUCCESS;
  }
  return status === null || status === undefined || status === ''
    ? {}
    : DETAIL[String(Number(status))] ?? {};
}
