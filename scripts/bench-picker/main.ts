// The address picker alone, for scripts/bench-picker.ts: window.benchOpen() does what a caller's
// tap does (ask for the position of three names, set it, open) and resolves with the time until
// the three columns are drawn.
import { createApp, h, ref } from 'vue'
import '../../src/app/theme.css'
import AddressPicker from '../../src/components/widgets/address-picker/AddressPicker.vue'

interface PickerApi {
  open(): Promise<void>
  queryIndex(names: string[], key: 'label'): Promise<{ index: number[] }>
}

declare global {
  interface Window {
    benchOpen(names: string[]): Promise<number>
  }
}

const picker = ref<PickerApi>()
const position = ref([0, 0, 1])
const nextFrame = () => new Promise((resolve) => requestAnimationFrame(resolve))
const drawn = () => document.querySelectorAll('.van-picker-column__item--selected').length === 3

window.benchOpen = async (names) => {
  const t0 = performance.now()
  const { index } = await picker.value!.queryIndex(names, 'label')
  position.value = index
  await picker.value!.open()
  while (!drawn()) await nextFrame()
  // the frame that shows them
  await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)))
  return performance.now() - t0
}

createApp({
  render: () => h(AddressPicker, { ref: picker, pickerValueDefault: position.value, themeColor: '#ffd902' }),
}).mount('#app')
