// The captcha drawing: a code in random colours, places and slants over noise lines.

/** The part of a 2D context the drawing uses. */
export interface CaptchaContext {
  textBaseline: string
  fillStyle: unknown
  strokeStyle: unknown
  font: string
  fillRect(x: number, y: number, w: number, h: number): void
  fillText(text: string, x: number, y: number): void
  translate(x: number, y: number): void
  rotate(angle: number): void
  beginPath(): void
  moveTo(x: number, y: number): void
  lineTo(x: number, y: number): void
  stroke(): void
}

/** uniform in [0, 1) */
export type RandomSource = () => number

/** digits 1-9 and the capitals without "O" (34 symbols) */
export const CAPTCHA_SYMBOLS = '123456789ABCDEFGHIJKLMNPQRSTUVWXYZ'

/** the picture's own palette: canvas paint, not the app's theme */
export const DEFAULT_BACKGROUND = 'rgb(238,226,224)'
export const DEFAULT_COLORS = [
  'rgb(238,0,0)',
  'rgb(0, 170, 255)',
  'rgb(0, 170, 0)',
  'rgb(0, 0, 0)',
  'rgb(153, 146, 255)',
]
export const DEFAULT_LINE_COLORS = [
  'rgba(238,0,0,.5)',
  'rgba(0, 170, 255,.5)',
  'rgba(0, 170, 0,.5)',
  'rgba(0, 0, 0,.5)',
  'rgba(153, 146, 255,.5)',
]

/** a whole number from a to b - 1 */
export function randomNum(a: number, b: number, random: RandomSource): number {
  return Math.floor(random() * (b - a) + a)
}

function pick<T>(list: readonly T[], random: RandomSource): T {
  return list[Math.floor(random() * list.length)] as T
}

export function randomCode(length: number, random: RandomSource): string {
  let code = ''
  for (let i = 0; i < length; i++) code += CAPTCHA_SYMBOLS[Math.floor(CAPTCHA_SYMBOLS.length * random())]
  return code
}

export interface CaptchaDrawing {
  code: string
  width: number
  height: number
  lineLength: number
  backgroundColor: string
  colorList: readonly string[]
  lineColorList: readonly string[]
}

/** Draws the code over the whole width × height; returns the slant of each character in degrees. */
export function drawCaptcha(ctx: CaptchaContext, d: CaptchaDrawing, random: RandomSource): number[] {
  const chars = [...d.code]
  const W = d.width
  const H = d.height
  const L = chars.length
  ctx.textBaseline = 'bottom'
  ctx.fillStyle = d.backgroundColor
  ctx.fillRect(0, 0, W, H)
  const size = L ? Math.floor(W / L) : 0
  ctx.font = `${size}px sans-serif`
  const slants: number[] = []
  chars.forEach((ch, i) => {
    ctx.fillStyle = pick(d.colorList, random)
    const x = (i * W) / (L + 1) + Math.floor(size / 2)
    const y = randomNum(size, H - 5, random)
    const deg = randomNum(-10, 10, random)
    slants.push(deg)
    const rad = (deg * Math.PI) / 180
    ctx.translate(x, y)
    ctx.rotate(rad)
    ctx.fillText(ch, 0, 0)
    ctx.rotate(-rad)
    ctx.translate(-x, -y)
  })
  for (let i = 0; i < d.lineLength; i++) {
    ctx.strokeStyle = pick(d.lineColorList, random)
    ctx.beginPath()
    ctx.moveTo(randomNum(0, W, random), randomNum(0, H, random))
    ctx.lineTo(randomNum(0, W, random), randomNum(0, H, random))
    ctx.stroke()
  }
  return slants
}
