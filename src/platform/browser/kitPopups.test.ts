import { afterEach, describe, expect, it } from 'vitest'
import { watchKitPopups } from './kitPopups'

// MutationObserver reports after the current task's microtasks
const settle = () => new Promise((r) => setTimeout(r, 0))

let stop = () => {}
afterEach(() => {
  stop()
  document.body.replaceChildren()
})

function page(): { opener: HTMLButtonElement; popup: HTMLDivElement } {
  document.body.innerHTML = `
    <button id="opener">换头像</button>
    <div class="van-popup" role="dialog" tabindex="0" style="display: none"><button id="inside">拍照</button></div>`
  stop = watchKitPopups(document.body)
  const opener = document.getElementById('opener') as HTMLButtonElement
  opener.focus()
  return { opener, popup: document.querySelector('.van-popup') as HTMLDivElement }
}

describe('focus of the kit popups', () => {
  it('a popup that opens takes focus, and gives it back to its opener when it closes', async () => {
    const { opener, popup } = page()
    popup.style.display = ''
    await settle()
    expect(document.activeElement).toBe(popup)
    document.getElementById('inside')!.focus()
    popup.style.display = 'none'
    await settle()
    expect(document.activeElement).toBe(opener)
  })

  it('a popup added to the page already open (a dialog called from code) takes focus, and its removal returns it', async () => {
    const { opener } = page()
    const dialog = document.createElement('div')
    dialog.className = 'van-popup van-dialog'
    document.body.append(dialog)
    await settle()
    expect(document.activeElement).toBe(dialog)
    dialog.remove()
    await settle()
    expect(document.activeElement).toBe(opener)
  })

  it('a toast never takes focus, and is read out as a status message', async () => {
    const { opener } = page()
    document.body.insertAdjacentHTML(
      'beforeend',
      '<div class="van-popup van-toast" role="dialog" tabindex="0"><div class="van-toast__text">登录成功</div></div>',
    )
    await settle()
    expect(document.activeElement).toBe(opener)
    const toast = document.querySelector('.van-toast')!
    expect([toast.getAttribute('role'), toast.hasAttribute('tabindex')]).toEqual(['status', false])
  })

  it('a control the user moved to after the close keeps focus', async () => {
    const { popup } = page()
    const other = document.createElement('input')
    document.body.append(other)
    popup.style.display = ''
    await settle()
    other.focus()
    popup.style.display = 'none'
    await settle()
    expect(document.activeElement).toBe(other)
  })

  it('an opener hidden meanwhile (its screen left) is not focused again', async () => {
    const { opener, popup } = page()
    popup.style.display = ''
    await settle()
    opener.setAttribute('inert', '')
    popup.style.display = 'none'
    await settle()
    expect(document.activeElement).not.toBe(opener)
  })

  it('names what the kit leaves unnamed: the dialog by its title text, the closing mask and close icon', async () => {
    page()
    document.body.insertAdjacentHTML(
      'beforeend',
      `<div class="van-overlay" role="button" tabindex="0"></div>
       <div class="van-popup van-dialog" role="dialog" tabindex="0" aria-labelledby="提示">
         <i class="van-icon van-popup__close-icon" role="button" tabindex="0"></i></div>`,
    )
    await settle()
    const dialog = document.querySelector('.van-dialog')!
    expect(dialog.getAttribute('aria-label')).toBe('提示')
    expect(dialog.hasAttribute('aria-labelledby')).toBe(false)
    expect(document.querySelector('.van-overlay')!.getAttribute('aria-label')).toBe('关闭')
    expect(document.querySelector('.van-popup__close-icon')!.getAttribute('aria-label')).toBe('关闭')
  })

  it('a dialog whose title is an element keeps the reference', async () => {
    page()
    document.body.insertAdjacentHTML(
      'beforeend',
      `<div class="van-popup" role="dialog" aria-labelledby="t"><h2 id="t">选择日期</h2></div>`,
    )
    await settle()
    expect(document.querySelector('[role="dialog"][aria-labelledby="t"]')).not.toBeNull()
  })

  it('a sheet without a name takes its title, and follows it from one opening to the next', async () => {
    page()
    document.body.insertAdjacentHTML(
      'beforeend',
      `<div class="van-popup van-action-sheet" role="dialog" style="display: none">
         <div class="van-action-sheet__header">分享到</div></div>`,
    )
    const sheet = document.querySelector<HTMLElement>('.van-action-sheet')!
    const title = sheet.querySelector('.van-action-sheet__header')!
    sheet.style.display = ''
    await settle()
    expect(sheet.getAttribute('aria-label')).toBe('分享到')
    sheet.style.display = 'none'
    await settle()
    title.remove()
    sheet.style.display = ''
    await settle()
    expect(sheet.getAttribute('aria-label')).toBe('请选择')
  })

  it('the calendar: a grid per month named by its title, a row of days, each reached by Tab and chosen by Enter', async () => {
    page()
    document.body.insertAdjacentHTML(
      'beforeend',
      `<div class="van-popup van-calendar__popup" role="dialog" aria-label="选择日期">
         <div class="van-calendar__month"><div class="van-calendar__month-title">2026年5月</div>
           <div class="van-calendar__days" role="grid">
             <div class="van-calendar__day van-calendar__day--disabled" role="gridcell">1</div>
             <div class="van-calendar__day" role="gridcell" tabindex="-1">2</div>
           </div></div></div>`,
    )
    await settle()
    const month = document.querySelector('.van-calendar__month')!
    expect([month.getAttribute('role'), month.getAttribute('aria-label')]).toEqual(['grid', '2026年5月'])
    expect(document.querySelector('.van-calendar__days')!.getAttribute('role')).toBe('row')
    const [gone, open] = [...document.querySelectorAll<HTMLElement>('.van-calendar__day')]
    expect([gone!.getAttribute('aria-disabled'), gone!.hasAttribute('tabindex')]).toEqual(['true', false])
    expect([open!.tabIndex, open!.getAttribute('aria-selected')]).toEqual([0, 'false'])
    let clicks = 0
    open!.addEventListener('click', () => {
      clicks++
      open!.classList.add('van-calendar__day--start')
    })
    gone!.addEventListener('click', () => clicks++)
    open!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }))
    gone!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }))
    await settle()
    expect(clicks).toBe(1)
    // the chosen day says so
    expect(open!.getAttribute('aria-selected')).toBe('true')
    // a month drawn later is mended as well
    document.querySelector('.van-calendar__popup')!.insertAdjacentHTML(
      'beforeend',
      `<div class="van-calendar__month"><div class="van-calendar__days" role="grid">
           <div class="van-calendar__day" role="gridcell">3</div></div></div>`,
    )
    await settle()
    expect(document.querySelectorAll('.van-calendar__days[role="grid"]')).toHaveLength(0)
    expect(document.querySelectorAll('.van-calendar__day[tabindex="0"]')).toHaveLength(2)
  })

  it('a month not drawn yet keeps its empty grid, and the viewer names its pictures', async () => {
    page()
    document.body.insertAdjacentHTML(
      'beforeend',
      `<div class="van-popup" role="dialog" aria-label="选择日期">
         <div class="van-calendar__month"><div class="van-calendar__days" role="grid"></div></div></div>
       <div class="van-popup van-image-preview">
         <div class="van-image-preview__image"><img src="a.png"></div>
         <div class="van-image-preview__image"><img src="b.png"></div></div>`,
    )
    await settle()
    expect(document.querySelector('.van-calendar__days')!.getAttribute('role')).toBe('grid')
    expect([...document.querySelectorAll('img')].map((i) => i.alt)).toEqual(['图片 1/2', '图片 2/2'])
  })
})
