/*
 * Mounts the profile screen on a fake platform with the app's routes and follows edits from the
 * dialog to the request, the store, the storage and the toast. Most tests answer requests by path;
 * those about timing hold the reply back and settle it by hand. Further cases cover a session that
 * is absent, server failures, fields of the wrong type and leaving while the profile loads. The
 * page stack is checked where an action moves the user to another screen.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, test, vi } from 'vitest'
import { routes } from '../../app/routes'
import { DEMO_SESSION as session } from '../../testing/demoSession'
import { reply, serveByPath } from '../../testing/serveByPath'
import { createTestContext, mountScreen, type TestContext } from '../../testing/testContext'
import Profile from './profile.vue'

/**
 * The second shop has an empty level name, which must leave out the brackets in the warehouse
 * list.
 */
const DEMO = {
  user_id: 7,
  userName: 'demo',
  mobile_phone: '13800138000',
  email: 'demo@orvane.test',
  userShops: [
    { rz_shopname: '上海仓', user_vip_level_name: '金牌会员' },
    { rz_shopname: '杭州仓', user_vip_level_name: '' },
  ],
}

// a call that the test does not answer gets an empty body
const EMPTY = { otherwise: '' }

/**
 * Opens the profile on top of the "my" tab, so tests can check what lies beneath it after going
 * back or being sent to login. The returned edit clicks a cell, fills the dialog's inputs by name
 * and confirms, flushing after each click.
 */
async function openProfile(t: TestContext) {
  await t.fake.platform.nav.switchTab('/pages/my/my')
  await t.fake.platform.nav.navigateTo('/personal/profile/profile')
  const s = mountScreen(Profile, t, { route: { path: 'personal/profile/profile' } })
  await s.open()
  const w = s.wrapper
  // Compares the whole title, since a partial match could pick another cell.
  const cell = (title: string) => w.findAll('.van-cell').find((c) => c.find('.van-cell__title').text() === title)!
  const edit = async (title: string, values: Record<string, string>) => {
    await cell(title).trigger('click')
    await flushPromises()
    for (const [name, value] of Object.entries(values))
      await w.find(`.profile-dialog input[name="${name}"]`).setValue(value)
    await w.find('.profile-dialog .van-dialog__confirm').trigger('click')
    await flushPromises()
  }
  // The dialog counts as closed when its inline display is none.
  const dialogOpen = () => (w.find('.profile-dialog').element as HTMLElement | undefined)?.style.display !== 'none'
  return { ...s, cell, edit, dialogOpen }
}

describe('profile screen', () => {
  // One test installs fake timers; without this the tests after it would run on them too.
  afterEach(() => vi.useRealTimers())

  test('shows the fetched profile and keeps it in store and storage', async () => {
    const t = createTestContext({ routes, storage: session })
    serveByPath(t, { '/user/getUserProfile': () => DEMO }, EMPTY)
    const p = await openProfile(t)
    expect(t.fake.ui.loadingShown).toBe(1)
    expect(t.store.userInfo).toEqual(DEMO)
    expect(p.cell('手机').text()).toContain('13800138000')
    // text() joins the cell's parts without separators, so the title, both warehouses and the one
    // level name run together.
    expect(p.cell('绑定库区').text()).toBe('绑定库区上海仓(金牌会员)杭州仓')
    // the dialog starts from the last reply
    await p.cell('邮箱').trigger('click')
    await flushPromises()
    expect((p.wrapper.find('.profile-dialog input[name="email"]').element as HTMLInputElement).value).toBe(
      'demo@orvane.test',
    )
  })

  test('a reply that names no user shows the failure toast', async () => {
    const t = createTestContext({ routes, storage: session })
    serveByPath(t, { '/user/getUserProfile': () => ({ message: '用户不存在' }) }, EMPTY)
    const p = await openProfile(t)
    expect(t.fake.ui.toasts.map((x) => x.title)).toEqual(['获取用户信息失败！'])
    expect(p.cell('邮箱').text()).toContain('请绑定')
  })

  test('an e-mail edit updates store and storage together, fetches again and ends on the success toast', async () => {
    const t = createTestContext({ routes, storage: session })
    // A variable rather than DEMO, because the fetch after the edit must return the changed
    // address.
    let profile: Record<string, unknown> = { ...DEMO }
    serveByPath(
      t,
      {
        '/user/getUserProfile': () => profile,
        '/user/editEmail': () => {
          profile = { ...profile, email: 'new@orvane.test' }
          return { editStatus: 'succeed' }
        },
      },
      EMPTY,
    )
    const p = await openProfile(t)
    await p.edit('邮箱', { email: 'new@orvane.test' })
    const paths = t.fake.requests.map((r) => new URL(r.url).pathname + new URL(r.url).search)
    // The order is the point: fetch, edit, fetch again. The @ travels encoded as %40.
    expect(paths).toEqual([
      '/user/getUserProfile?userName=demo',
      '/user/editEmail?userName=demo&email=new%40orvane.test',
      '/user/getUserProfile?userName=demo',
    ])
    expect(t.store.userInfo.email).toBe('new@orvane.test')
    expect(JSON.parse(t.fake.storageMap.get('userInfo')!).email).toBe('new@orvane.test')
    // The second fetch must not leave its loading overlay over the success toast.
    expect(t.fake.ui.overlay).toMatchObject({ kind: 'toast', title: '修改成功！' })
    expect(p.cell('邮箱').text()).toContain('new@orvane.test')
  })

  // The server's message wins; the general text appears only when the reply carries none.
  test.each([
    [{ editStatus: 'failed', message: '该手机号已被绑定' }, '该手机号已被绑定'],
    [{ editStatus: 'failed' }, '修改失败！'],
  ])('a refused phone edit %j shows %s and changes nothing', async (reply, toast) => {
    const t = createTestContext({ routes, storage: session })
    serveByPath(t, { '/user/getUserProfile': () => DEMO, '/user/editMobilePhone': () => reply }, EMPTY)
    const p = await openProfile(t)
    await p.edit('手机', { phoneNumber: '13900139000' })
    expect(t.fake.ui.toasts.at(-1)?.title).toBe(toast)
    expect(t.store.userInfo.mobile_phone).toBe('13800138000')
  })

  test('the dialog closes even when the check fails, and nothing is sent', async () => {
    const t = createTestContext({ routes, storage: session })
    serveByPath(t, { '/user/getUserProfile': () => DEMO }, EMPTY)
    const p = await openProfile(t)
    // 'short1' has six characters, below the minimum of eight. The two new entries are equal, so a
    // mismatch cannot be the reason for the refusal.
    await p.edit('修改密码', { password: 'old12345', newPassword: 'short1', confirmPassword: 'short1' })
    expect(t.fake.ui.toasts.at(-1)?.title).toBe('新密码为8~20位数字和字母组合')
    expect(p.dialogOpen()).toBe(false)
    // The single request is the profile fetch made on opening.
    expect(t.fake.requests).toHaveLength(1)
  })

  test('a password change ends the session and relaunches the login screen 1000 ms later', async () => {
    // shouldAdvanceTime lets the fake clock also run along with real time, so waits during opening
    // still end, while the test can jump the last 1000 ms itself.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const t = createTestContext({ routes, storage: session })
    serveByPath(
      t,
      { '/user/getUserProfile': () => DEMO, '/user/editPassword': () => ({ editStatus: 'succeed' }) },
      EMPTY,
    )
    const p = await openProfile(t)
    await p.edit('修改密码', { password: 'old12345', newPassword: 'new12345', confirmPassword: 'new12345' })
    // The confirmation is compared on the screen only and is not part of the request.
    expect(new URL(t.fake.requests.at(-1)!.url).search).toBe('?userName=demo&password=old12345&newPassword=new12345')
    expect(t.fake.ui.toasts.at(-1)?.title).toBe('修改成功！请登录')
    // The session lasts until the delay is over, while the toast is being shown.
    expect(t.store.isLogin).toBe(true)
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(t.store.isLogin).toBe(false)
    expect(t.fake.storageMap.size).toBe(0)
    // A single entry remains: the relaunch removed the "my" tab and the profile from the stack.
    expect(t.fake.pageStack.stack().map((e) => e.route.path)).toEqual(['pages/login/login'])
  })

  test.each([
    ['no session at all', {}],
    ['a stored profile without a session', { userInfo: DEMO }],
  ])('%s: the screen gives way to the login screen and sends nothing', async (_, storage) => {
    const t = createTestContext({ routes, storage })
    await openProfile(t)
    expect(t.fake.requests).toHaveLength(0)
    // Login takes the place of the profile screen, so going back from it leads to the "my" tab.
    expect(t.fake.pageStack.stack().map((e) => e.route.path)).toEqual(['pages/my/my', 'pages/login/login'])
  })

  test.each([
    ['an HTTP 500 with a message', reply(500, { message: '用户服务维护中' }), '用户服务维护中'],
    ['a body that is not JSON', '<html>502</html>', '获取用户信息失败！'],
  ])(
    'the profile fetch gets %s: the user reads %s, the overlay is gone, the screen is usable',
    async (_, reply, shown) => {
      const t = createTestContext({ routes, storage: session })
      // The parameter hides the imported reply helper; the 500 was already built with it in the
      // table above.
      serveByPath(t, { '/user/getUserProfile': () => reply }, EMPTY)
      const p = await openProfile(t)
      expect(t.fake.ui.toasts.map((x) => x.title)).toEqual([shown])
      expect(t.fake.ui.overlay).toMatchObject({ kind: 'toast', title: shown })
      // The name comes from the stored session, as the fetch delivered no profile.
      expect(p.cell('用户名').text()).toBe('用户名demo')
      await p.cell('邮箱').trigger('click')
      await flushPromises()
      expect(p.dialogOpen()).toBe(true)
    },
  )

  test('a profile with fields of the wrong types shows text only, and sends no "[object Object]"', async () => {
    // Each field is wrong in its own way: an object for the name becomes empty text, a number for
    // the phone is shown as its digits, and null for the e-mail shows the prompt to bind one.
    const odd = { user_id: 7, userName: { first: 'demo' }, mobile_phone: 13800138000, email: null, userShops: 'x' }
    // The odd profile is stored as well, because the first request takes its userName from there.
    const t = createTestContext({ routes, storage: { ...session, userInfo: odd } })
    serveByPath(t, { '/user/getUserProfile': () => odd }, EMPTY)
    const p = await openProfile(t)
    expect(new URL(t.fake.requests[0]!.url).search).toBe('?userName=')
    expect(p.wrapper.text()).not.toMatch(/\[object Object\]|NaN|undefined/)
    expect(p.cell('用户名').text()).toBe('用户名')
    expect(p.cell('手机').text()).toContain('13800138000')
    expect(p.cell('邮箱').text()).toContain('请绑定')
    await p.cell('手机').trigger('click')
    await flushPromises()
    expect((p.wrapper.find('.profile-dialog input[name="phoneNumber"]').element as HTMLInputElement).value).toBe(
      '13800138000',
    )
  })

  test('going back while the profile loads takes its overlay along; the late reply shows nothing', async () => {
    const t = createTestContext({ routes, storage: session })
    await t.fake.platform.nav.switchTab('/pages/my/my')
    await t.fake.platform.nav.navigateTo('/personal/profile/profile')
    // Set before mounting, so the fetch is still open when the user goes back.
    const pending = t.fake.deferRequests()
    // Ties the mounted screen to the top entry of the stack, so navigateBack below leaves this
    // very screen.
    const s = mountScreen(Profile, t, { entry: t.fake.pageStack.top()! })
    await s.open()
    expect(t.fake.ui.overlay).toMatchObject({ kind: 'loading', title: '请稍候...' })
    await t.fake.platform.nav.navigateBack(1)
    expect(t.fake.ui.overlay).toBeNull()
    // This body raises the failure toast when the screen is open; after leaving, it must stay
    // silent.
    pending[0]!.resolve('<html>502</html>')
    await flushPromises()
    expect(t.fake.ui.overlay).toBeNull()
    expect(t.fake.pageStack.top()?.route.path).toBe('pages/my/my')
  })

  test('an HTTP 500 on an edit: the server message stays and nothing changes', async () => {
    const t = createTestContext({ routes, storage: session })
    serveByPath(
      t,
      {
        '/user/getUserProfile': () => DEMO,
        '/user/editEmail': () => reply(500, { message: '邮箱服务维护中' }),
      },
      EMPTY,
    )
    const p = await openProfile(t)
    await p.edit('邮箱', { email: 'new@orvane.test' })
    // Exactly one toast: the general failure text does not follow the server's message.
    expect(t.fake.ui.toasts.map((x) => x.title)).toEqual(['邮箱服务维护中'])
    expect(t.store.userInfo.email).toBe('demo@orvane.test')
  })

  test('no answer to an edit: the network toast, the typed text kept for the next try', async () => {
    const t = createTestContext({ routes, storage: session })
    serveByPath(t, { '/user/getUserProfile': () => DEMO }, EMPTY)
    const p = await openProfile(t)
    // Deferred only after opening, so the profile fetch was answered and pending[0] is the edit.
    const pending = t.fake.deferRequests()
    await p.edit('邮箱', { email: 'new@orvane.test' })
    pending[0]!.reject(new Error('timeout'))
    await flushPromises()
    expect(t.fake.ui.toasts.map((x) => x.title)).toEqual(['网络不给力，请稍后再试~'])
    expect(t.fake.ui.overlay?.kind).toBe('toast')
    await p.cell('邮箱').trigger('click')
    await flushPromises()
    expect((p.wrapper.find('.profile-dialog input[name="email"]').element as HTMLInputElement).value).toBe(
      'new@orvane.test',
    )
  })
})
