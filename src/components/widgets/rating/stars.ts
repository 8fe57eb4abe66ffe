// A score shown for reading (a warehouse's stars, a comment's rank): five stars filled to the score,
// read out as one figure.

const STARS = 5

/** The score as shown: 0 to 5, one decimal; anything that is not a number shows as 0. */
export function shownScore(score: unknown): number {
  const n = typeof score === 'number' ? score : Number(score)
  if (!Number.isFinite(n)) return 0
  return Math.round(Math.min(STARS, Math.max(0, n)) * 10) / 10
}

/** How much of each of the five stars the score fills, from 0 to 1. */
export function starFills(score: unknown): number[] {
  const s = shownScore(score)
  return Array.from({ length: STARS }, (_, i) => Math.min(1, Math.max(0, s - i)))
}

/** What a screen reader says for the stars: "评分 4.5". */
export function ratingLabel(score: unknown): string {
  return `评分 ${shownScore(score)}`
}
