// Form validator and string checks. Values are read as text; lengths count characters (code points).

export interface FieldRule {
  /** field name in the form values */
  name: string
  /** rule words, tested in order: required, minLength:N, maxLength:N, isMobile, isEnAndNo, isSame:F, isNum, isAmount */
  rule: string[]
  /** the n-th message belongs to the n-th rule word */
  msg: string[]
}

const MOBILE = /^1\d{10}$/
const EN_AND_NO = /^(?=.*[A-Za-z])(?=.*\d)[A-Za-z\d]{8,20}$/
const DIGITS = /^\d+$/
const AMOUNT = /^\d+(\.\d+)?$/

/** A form value as text: absent and null read as "". */
export function asText(value: unknown): string {
  if (value === undefined || value === null) return ''
  return typeof value === 'string' ? value : String(value)
}

const length = (text: string) => [...text].length

function passes(word: string, text: string, values: Record<string, unknown>): boolean {
  const colon = word.indexOf(':')
  const name = colon < 0 ? word : word.slice(0, colon)
  const arg = colon < 0 ? '' : word.slice(colon + 1)
  switch (name) {
    case 'required':
      return !isNullOrEmpty(text)
    case 'minLength':
      return length(text) >= Number(arg)
    case 'maxLength':
      return length(text) <= Number(arg)
    case 'isMobile':
      return MOBILE.test(text)
    case 'isEnAndNo':
      return EN_AND_NO.test(text)
    case 'isSame':
      return text === asText(values[arg])
    case 'isNum':
      return DIGITS.test(text)
    case 'isAmount':
      return AMOUNT.test(text)
    default:
      // a misspelt rule must not let a form through unchecked
      throw new Error(`unknown validation rule "${word}"`)
  }
}

/**
 * The message of the first failing rule, fields in list order, or false when every rule passes.
 * A field without `required` is tested only when it holds a value.
 */
export function validation(values: Record<string, unknown>, rules: FieldRule[]): string | false {
  for (const field of rules) {
    const text = asText(values[field.name])
    if (!field.rule.includes('required') && text === '') continue
    for (let i = 0; i < field.rule.length; i++) {
      if (!passes(field.rule[i] as string, text, values)) return field.msg[i] ?? ''
    }
  }
  return false
}

/** true for an absent text, an empty one, or one of blanks only */
export function isNullOrEmpty(value: unknown): boolean {
  return asText(value).trim() === ''
}

export function isMobile(value: unknown): boolean {
  return MOBILE.test(asText(value))
}

/** the new-password rule: 8 to 20 letters and digits, at least one of each */
export function checkPwd(value: unknown): boolean {
  return EN_AND_NO.test(asText(value))
}

export function trim(value: unknown): string {
  return asText(value).trim()
}
