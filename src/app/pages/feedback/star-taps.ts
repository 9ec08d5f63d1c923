/** The star rating: -1 while nothing is chosen, else 0 to 5. */
export const STAR_COUNT = 5;
export const STARS = Array.from({ length: STAR_COUNT }, (_, i) => i + 1);

/**
 * A tap on an empty star sets the rating to that star; a tap on a filled one
 * sets it just below, so the first star of a rating of 1 gives 0: answered,
 * with no star.
 */
export function tapStar(rating: number, star: number): number {
  return rating >= star ? star - 1 : star;
}
