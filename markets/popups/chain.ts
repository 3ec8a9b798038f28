import type { UpdatePackage } from '../../app/adapters/update';
import { languageText } from '../../app/serverRoute';
import type { HomePopup, PopupRecord } from './types';

const same = (a: unknown, b: unknown): boolean =>
  a !== undefined && a !== null && a !== '' && String(a) === String(b);

/** Whether a home popup shows, given its frequency and the record of the last reply. */
export function popupShows(
  popup: HomePopup | null | undefined,
  record: Partial<PopupRecord> | undefined,
  today: string,
): boolean {
  if (!popup) {
    return false;
  }
  const r = record ?? {};
  switch (Number(popup.show_frequency)) {
    case 1:
      return true;
    case 2:
      return !(Number(r.type) === 2 && same(r.id, popup.id));
    case 3:
      return !same(r.id, popup.id);
    case 4:
      return !(r.time === today && same(r.id, popup.id));
    default:
      return false;
  }
}

/** The record written after every successful home popup reply, shown or not. */
export const popupRecordOf = (popup: HomePopup | null | undefined, today: string): PopupRecord => ({
  time: today,
  id: popup?.id ?? '',
  type: popup?.show_frequency ?? '',
});

/**
 * The update dialog for a script package: its text (a plain description, or the current
 * language's entry of a JSON object) and, only when a description is given, its mandatory flag.
 */
export function packageDialog(
  pkg: UpdatePackage,
  lang: string,
): { text: string; mandatory?: boolean } {
  const description = pkg.description;
  if (description === undefined || description === null || description === '') {
    return { text: '' };
  }
  return { text: languageText(String(description), lang), mandatory: !!pkg.isMandatory };
}
