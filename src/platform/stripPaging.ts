/** What a paged strip needs of its list (a React Native ScrollView). */
export type PagedStrip = { scrollTo: (to: { x?: number; y?: number; animated?: boolean }) => void };

/** Brings a horizontal strip to `x`: gliding there unless `animated` is false, at once otherwise. */
export function pageStripTo(strip: PagedStrip | null, x: number, animated: boolean): void {
  strip?.scrollTo({ x, animated });
}
