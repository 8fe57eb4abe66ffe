// Size of the cropped picture: the selected area at the picture's own resolution, at most `max` px
// on its long side, so that an upload as a data URL stays small.

export function outputSize(
  selection: { width: number; height: number },
  imageScale: number,
  max = 800,
): { width: number; height: number } {
  const scale = imageScale > 0 && Number.isFinite(imageScale) ? imageScale : 1
  let width = selection.width / scale
  let height = selection.height / scale
  const long = Math.max(width, height)
  if (long > max) {
    width = (width * max) / long
    height = (height * max) / long
  }
  return { width: Math.max(1, Math.round(width)), height: Math.max(1, Math.round(height)) }
}

/** The scale of a 2D transform matrix [a, b, c, d, e, f]. */
export function matrixScale(m: readonly number[]): number {
  const [a = 1, b = 0] = m
  return Math.hypot(a, b)
}
