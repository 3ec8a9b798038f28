export type { PushPayload, PushType } from './push';
export type { Article, ArticleCategory } from './notices';
export type { ThemeChoice } from './preferences';
export type { CurrencyListData } from './records';
export type { ImagePicker, PickedImage } from './imagePicker';
