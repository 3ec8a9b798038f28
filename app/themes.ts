export interface ThemePalette {
  type: 'light' | 'dark';
  bgColor: string;
  textColor: string;
  main_color: string;
  textColor2: string;
  setborderColor: string;
  tagColor: string;
  itemBg: string;
  remarkColor: string;
  blackText: string;
  black1: string;
  searchColor: string;
  marketTitle: string;
  marginColor: string;
  tagetColor: string;
  textColor3: string;
  btnBg: string;
  tagAlpha1: string;
  placeholderTextColor: string;
  modalColor: string;
  iconText: string;
  color8c: string;
  colorDA: string;
  cancelBtn: string;
  color66: string;
  colorE5: string;
}

export const lightTheme: ThemePalette = Object.freeze({
  type: 'light',
  bgColor: '#FFFFFF',
  textColor: '#1E1E1E',
  main_color: '#F3A62C',
  textColor2: '#8C8C8C',
  setborderColor: '#EFEFEF',
  tagColor: '#FFBC2A',
  itemBg: '#F3F3F3',
  remarkColor: '#8C8C8C',
  blackText: '#000000',
  black1: '#C0C0C0',
  searchColor: '#F9F9F9',
  marketTitle: '#D9D9D9',
  marginColor: '#F9F9F9',
  tagetColor: '#141527',
  textColor3: '#1BA27A',
  btnBg: '#1E1E1E1A',
  tagAlpha1: '#FFBC2A1A',
  placeholderTextColor: '#C0C0C0',
  modalColor: '#000000AA',
  iconText: '#4B4B4B',
  color8c: '#8C8C8C',
  colorDA: '#DADADA',
  cancelBtn: '#F9F9F9',
  color66: '#666666',
  colorE5: '#E5E5E5',
});

export const darkTheme: ThemePalette = Object.freeze({
  type: 'dark',
  bgColor: '#0A0A0A',
  textColor: '#FFFFFF',
  main_color: '#F3A62C',
  textColor2: '#8C8C8C',
  setborderColor: '#EFEFEF1A',
  tagColor: '#FFBC2A',
  itemBg: '#F3F3F3',
  remarkColor: '#8C8C8C',
  blackText: '#FFFFFF',
  black1: '#C0C0C0',
  searchColor: '#FFFFFF1A',
  marketTitle: '#D9D9D9',
  marginColor: '#202020',
  tagetColor: '#141527',
  textColor3: '#1BA27A',
  btnBg: '#FFFFFF1A',
  tagAlpha1: '#FFBC2A1A',
  placeholderTextColor: '#FFFFFF1A',
  modalColor: '#FFFFFF2A',
  iconText: '#C0C0C0',
  color8c: '#8C8C8C',
  colorDA: '#DADADA',
  cancelBtn: '#F9F9F9',
  color66: '#F6F6F6',
  colorE5: '#E5E5E51A',
});

/** "light" gives the light palette; any other value the dark one. */
export const paletteFor = (mode: unknown): ThemePalette =>
  mode === 'light' ? lightTheme : darkTheme;
