import type { TextTable } from '#/theme';

/** Said where a request found no server and nothing else on the screen would show it. */
export const UNREACHABLE = 'Could not reach the server. Check your connection and try again.';

export const unreachableTexts: TextTable = {
  [UNREACHABLE]: { TR: 'Sunucuya ulaşılamadı. Bağlantınızı kontrol edip tekrar deneyin.' },
};
