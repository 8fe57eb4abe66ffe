// The widget kit's popups (dialogs, action sheets, the picture viewer, the calendar) neither all
// take focus when they open nor give it back when they close, so a keyboard or screen-reader user
// is left on a control behind the mask, or on nothing; and some of their parts have no name or a
// broken role. One watcher over the document mends this for every kit popup, however it was
// opened. Toasts are popups too: they never take focus, and are read out as status messages.

const POPUP = '.van-popup'
const NOT_FOCUSED = '.van-toast'
// the mask that closes on a tap, and the close icons: focusable, but drawn without a name
const UNNAMED_CLOSERS = '.van-overlay[role="button"], .van-popup__close-icon, .van-image-preview__close-icon'
const CLOSE_NAME = '关闭'

const TITLES = '.van-action-sheet__header, .van-dialog__header, .van-calendar__header-title, .van-picker__title'
// a name given here follows the title, which may differ from one opening to the next
const NAMED_HERE = 'data-named-here'

// the calendar draws its day cells straight in a grid, without a row, and out of the tab order:
// each month becomes a grid named by its title with one row of days, each day reachable by Tab
const CALENDAR_DAY = '.van-calendar__day[role="gridcell"]'
const CHOSEN_DAY = /van-calendar__day--(start|end|middle|selected|start-end|multiple-selected)\b/

const hasName = (el: HTMLElement) => !!el.getAttribute('aria-label') || el.hasAttribute('aria-labelledby')

function mendCalendar(popup: HTMLElement): void {
  for (const days of popup.querySelectorAll<HTMLElement>('.van-calendar__days[role="grid"]')) {
    // a month far down is drawn empty until it scrolls near: an empty row would be no row
    if (!days.querySelector('[role="gridcell"]')) continue
    days.setAttribute('role', 'row')
    const month = days.closest<HTMLElement>('.van-calendar__month')
    if (!month) continue
    month.setAttribute('role', 'grid')
    const title = month.querySelector('.van-calendar__month-title')?.textContent?.trim()
    if (title) month.setAttribute('aria-label', title)
  }
  for (const day of popup.querySelectorAll<HTMLElement>(CALENDAR_DAY)) {
    if (day.classList.contains('van-calendar__day--disabled')) {
      day.setAttribute('aria-disabled', 'true')
      day.removeAttribute('tabindex')
    } else {
      day.removeAttribute('aria-disabled')
      if (day.tabIndex !== 0) day.tabIndex = 0
    }
    const chosen = String(CHOSEN_DAY.test(day.className))
    if (day.getAttribute('aria-selected') !== chosen) day.setAttribute('aria-selected', chosen)
  }
}

/** Names what the kit leaves unnamed in and around an open popup, and mends the calendar's roles. */
function mend(popup: HTMLElement): void {
  const doc = popup.ownerDocument
  // the dialog refers to its title by the title's text, not by an element's id
  const labelledBy = popup.getAttribute('aria-labelledby')
  if (labelledBy && !doc.getElementById(labelledBy)) {
    popup.removeAttribute('aria-labelledby')
    popup.setAttribute('aria-label', labelledBy)
  }
  // a sheet or popup without a name of its own takes its title's, or says what it asks
  if (popup.getAttribute('role') === 'dialog' && (popup.hasAttribute(NAMED_HERE) || !hasName(popup))) {
    const title = popup.querySelector(TITLES)?.textContent?.trim()
    const name = title || (popup.matches('.van-action-sheet') ? '请选择' : '对话框')
    if (popup.getAttribute('aria-label') !== name) popup.setAttribute('aria-label', name)
    popup.setAttribute(NAMED_HERE, '')
  }
  for (const el of doc.querySelectorAll<HTMLElement>(UNNAMED_CLOSERS)) {
    if (!el.hasAttribute('aria-label')) el.setAttribute('aria-label', CLOSE_NAME)
  }
  mendCalendar(popup)
  // the picture viewer shows its pictures without a text
  const pictures = [...popup.querySelectorAll<HTMLImageElement>('.van-image-preview__image img')]
  pictures.forEach((img, i) => {
    if (!img.hasAttribute('alt')) img.alt = `图片 ${i + 1}/${pictures.length}`
  })
}

/** A toast is a message to read out as it comes, not a dialog to move into. */
function mendToast(toast: HTMLElement): void {
  if (toast.getAttribute('role') === 'status') return
  toast.setAttribute('role', 'status')
  toast.removeAttribute('tabindex')
}

function shown(el: HTMLElement): boolean {
  return el.isConnected && el.style.display !== 'none'
}

/** Starts watching `root` (the document's body); the returned function stops. */
export function watchKitPopups(root: HTMLElement): () => void {
  const doc = root.ownerDocument
  // each open popup, with the element that had focus before it opened
  const open = new Map<HTMLElement, Element | null>()

  function opened(popup: HTMLElement): void {
    mend(popup)
    const before = doc.activeElement
    open.set(popup, before && !popup.contains(before) ? before : null)
    if (!popup.contains(doc.activeElement)) {
      if (!popup.hasAttribute('tabindex')) popup.tabIndex = -1
      popup.focus({ preventScroll: true })
    }
  }

  function closed(popup: HTMLElement): void {
    const before = open.get(popup)
    open.delete(popup)
    const active = doc.activeElement
    // only when focus went with the popup: a control the user moved to keeps it
    const lost = !active || active === doc.body || popup.contains(active) || !active.isConnected
    if (lost && before instanceof HTMLElement && before.isConnected && !before.closest('[inert]')) {
      before.focus({ preventScroll: true })
    }
  }

  function check(): void {
    for (const popup of [...open.keys()]) if (!shown(popup)) closed(popup)
    for (const el of root.querySelectorAll<HTMLElement>(POPUP)) {
      if (el.matches(NOT_FOCUSED)) mendToast(el)
      else if (!open.has(el) && shown(el)) opened(el)
    }
  }

  // the page changes often (pictures turning, lists growing): look only when a popup may have
  // opened or closed
  function concerns(r: MutationRecord): boolean {
    if (r.type === 'attributes') return r.attributeName === 'style' && (r.target as Element).matches(POPUP)
    if (open.size && r.removedNodes.length) return true
    return [...r.addedNodes].some((n) => n instanceof HTMLElement && (n.matches(POPUP) || !!n.querySelector(POPUP)))
  }

  const observer = new MutationObserver((records) => {
    if (records.some(concerns)) check()
    // what an open popup draws later (the calendar's next months, a day chosen) is mended too
    const changed = new Set<HTMLElement>()
    for (const r of records) for (const popup of open.keys()) if (popup.contains(r.target)) changed.add(popup)
    for (const popup of changed) if (open.has(popup)) mend(popup)
  })
  observer.observe(root, { subtree: true, childList: true, attributes: true, attributeFilter: ['style', 'class'] })

  // a day answers the keys a button does
  function onKey(e: KeyboardEvent): void {
    const day = e.target
    if (!(day instanceof HTMLElement) || !day.matches(CALENDAR_DAY) || (e.key !== 'Enter' && e.key !== ' ')) return
    e.preventDefault()
    if (day.getAttribute('aria-disabled') !== 'true') day.click()
  }
  root.addEventListener('keydown', onKey)

  check()
  return () => {
    observer.disconnect()
    root.removeEventListener('keydown', onKey)
  }
}
