/** What the access screens need of their navigation. */
export interface AccessNav {
  navigate(name: string, params?: object): void;
  goBack(): void;
  popTo(name: string, params?: object): void;
  replace(name: string, params?: object): void;
  setOptions(options: object): void;
  addListener(event: 'focus' | 'blur', fn: () => void): () => void;
}

export interface AccessProps<P extends object = Record<string, unknown>> {
  navigation: AccessNav;
  route: { name?: string; params?: P };
}
