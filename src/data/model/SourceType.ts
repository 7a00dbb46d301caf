/** The catalogue's kinds of title, as "sourceType" carries them. */
export const SourceType = { film: 2, series: 3 } as const;
