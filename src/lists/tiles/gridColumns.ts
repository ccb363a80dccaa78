/** Tile grid columns for a window width: one per 178 px after 32 px of margins, at least two. */
export function columnCount(width: number): number {
  return Math.max(2, Math.floor((width - 32) / 178));
}
