export type Table = Readonly<Record<string, string>>;
