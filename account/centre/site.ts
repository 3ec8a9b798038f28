import { settings } from '../../net/settings';

/** The exchange's two official web sites, shown on the about page outside store builds. */
export const OFFICIAL_SITES: readonly string[] = [
  `https://${settings.ZANU_WEB_HOST}`,
  `https://${settings.ZANU_PROD_API_HOST.replace(/^api\./, '')}`,
];

export const withoutScheme = (url: string): string => url.replace(/^[a-z][a-z0-9+.-]*:\/\//i, '');
