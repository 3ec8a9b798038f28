/** A token is its chain's name and its address: two tokens may share a symbol. */
export const identityOf = (
  chain: { name?: string } | undefined,
  token: { address?: string } | undefined,
): string => `${chain?.name ?? ''}|${token?.address ?? ''}`;
