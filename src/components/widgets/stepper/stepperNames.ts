import type { Directive } from 'vue'

// The kit's stepper draws its − and + buttons and its number field without names, so a screen
// reader says only "button". `v-stepper-names="'数量'"` on a <Stepper> names all three.
function name(root: HTMLElement, label: string): void {
  root.querySelector('.van-stepper__minus')?.setAttribute('aria-label', `减少${label}`)
  root.querySelector('.van-stepper__plus')?.setAttribute('aria-label', `增加${label}`)
  root.querySelector('.van-stepper__input')?.setAttribute('aria-label', label)
}

export const vStepperNames: Directive<HTMLElement, string> = {
  mounted: (el, { value }) => name(el, value),
  updated: (el, { value }) => name(el, value),
}
