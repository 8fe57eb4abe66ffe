// The chat with one peer: profiles, history pages, the socket with its outbox, sending, the goods
// card. The socket lives as long as the screen and is never reopened.
import { computed, onBeforeUnmount, reactive } from 'vue'
import { defaultAvatar, avatarOf } from '../../components/avatar/avatar'
import { onHide, onLoad, onShow, onUnload, usePage } from '../../platform/page'
import type { SocketHandle } from '../../platform/types'
import { NETWORK_TIMEOUT_MS, quietly } from '../../services/appService'
import { useApp } from '../../services/context'
import { asRecord, textOf } from '../../services/reply'
import { usePagedLoad } from '../../services/pagedLoad'
import { goodsCard, typedContent, type TextContent } from './compose'
import {
  HISTORY_PAGE_SIZE,
  prependHistory,
  receivedFrame,
  registrationFrame,
  userFrame,
  userinfoOf,
  type Entry,
  type OutFrame,
  type Userinfo,
} from './frames'
import { createOutbox } from './outbox'

/**
 * page is the next page to ask for, and more says whether a further one is expected. entries also
 * holds live messages, so both reduce and append change it.
 */
interface HistoryState {
  page: number
  more: boolean
  entries: Entry[]
}

export function useChat() {
  const { appService, $store, platform } = useApp()
  const page = usePage()
  const api = appService.api()
  const cdnWithSlash = appService.cdnUrl(true)
  const noAvatar = defaultAvatar(cdnWithSlash)

  const state = reactive({
    peerId: '',
    ownId: '',
    /** no session: nothing is loaded and nothing can be sent */
    signedOut: false,
    userinfo: undefined as Userinfo | undefined,
    ownAvatar: noAvatar,
    peerAvatar: noAvatar,
    textMsg: '',
  })

  // One counter serves history and live entries alike, so a key is not used twice within a chat.
  let keys = 0
  const nextKey = () => ++keys
  // The promise runs its executor at once, so the placeholder is replaced before anything can call
  // it.
  let firstPageDone: () => void = () => {}
  const firstPage = new Promise<void>((resolve) => (firstPageDone = resolve))

  // Pages are added above whatever the list holds by then, including messages that were written or
  // delivered while the request was running.
  const history = usePagedLoad<HistoryState>({
    initial: () => ({ page: 0, more: true, entries: [] }),
    fetch(p) {
      readOwnId()
      const body = {
        fromUserId: state.ownId,
        toUserId: state.peerId,
        direction: 1,
        page: p,
        pageSize: HISTORY_PAGE_SIZE,
      }
      return appService.request(api.UrlGetMessage, body, 'POST')
    },
    reduce(s, reply, p) {
      const next = prependHistory(s.entries, reply, nextKey)
      // a reply that is no list changes nothing: the next scroll to the top asks again
      if (!next) return s
      // With a page size of 20, a reply of 20 frames to page 0 sets page to 1 and keeps more true;
      // 19 frames leave page at 0 and end the paging.
      const full = next.count >= HISTORY_PAGE_SIZE
      return { entries: next.entries, page: full ? p + 1 : p, more: full }
    },
    // Calls after the first have no effect, since a promise resolves only once.
    settled: () => firstPageDone(),
  })

  let socket: SocketHandle | undefined
  // Reads socket at each send, so the outbox can be created before openSocket has run. Without a
  // handle the send counts as refused.
  const outbox = createOutbox((text) => socket?.send(text) ?? false)
  const socketClosed = reactive({ value: false })

  function readOwnId(): void {
    state.ownId = textOf($store.sessionUserId)
  }

  function append(frame: OutFrame, delivery: Entry['delivery']): Entry {
    // The delivery state changes later, when the outbox reports back. That change must go through
    // this reactive object, not the plain one, for the list to show it.
    const entry = reactive<Entry>({ key: nextKey(), frame, delivery })
    history.state.entries.push(entry)
    return entry
  }

  /** Adds the user's frame to the list and hands it to the outbox. */
  function write(content: TextContent, goodsId?: string): void {
    if (!state.userinfo) return
    const frame = userFrame(
      { ownId: state.ownId, peerId: state.peerId, userinfo: state.userinfo },
      content,
      new Date(),
      goodsId,
    )
    // The entry must exist before the outbox is called, because done can run inside outbox.write:
    // at once when the chat is registered or the socket has closed.
    const entry = append(frame, 'waiting')
    outbox.write(JSON.stringify(frame), (sent) => (entry.delivery = sent ? 'sent' : 'unsent'))
  }

  async function loadOwnProfile(goodsId: string): Promise<void> {
    const reply = await quietly(appService.request(api.UrlGetUserProfile, { userId: state.ownId }, 'GET'))
    const fetched = userinfoOf(reply)
    // without the server's answer the session's own profile names the sender
    const userinfo = fetched ?? userinfoOf($store.userInfo)
    if (!userinfo) return
    // Must be set before the goods card is sent, as write drops everything while userinfo is
    // missing.
    state.userinfo = userinfo
    state.ownAvatar = avatarOf(userinfo.user_picture, cdnWithSlash, noAvatar)
    // Registering also releases what the outbox holds, provided the socket is open; otherwise
    // onOpen does it later.
    outbox.register(JSON.stringify(registrationFrame(state.ownId, state.peerId, userinfo)))
    if (goodsId) await sendGoodsCard(goodsId)
  }

  async function sendGoodsCard(goodsId: string): Promise<void> {
    const reply = await quietly(appService.request(api.UrlGetGoodsInfo, { goods_id: goodsId }, 'GET'))
    const goods = asRecord(reply)
    const card = goods && goodsCard(goods, cdnWithSlash)
    if (!card) return
    // below the first history page, whichever answers first
    await firstPage
    write(card.content, card.goodsId)
  }

  async function loadPeerProfile(): Promise<void> {
    const peer = asRecord(await quietly(appService.request(api.UrlGetUserProfile, { userId: state.peerId }, 'GET')))
    if (!peer) return
    state.peerAvatar = avatarOf(peer.user_picture, cdnWithSlash, noAvatar)
    const name = textOf(peer.userName)
    if (name) page.setTitle(name)
  }

  function openSocket(): void {
    socket = platform.sockets.connect(
      appService.socketUrl(),
      {
        onOpen: () => outbox.opened(),
        onMessage: (text) => append(receivedFrame(state.ownId, state.peerId, text, new Date()), 'received'),
        onClose: () => {
          socketClosed.value = true
          // Marks the frames still waiting as unsent, and later ones will be marked so at once.
          outbox.closed()
        },
      },
      { timeoutMs: NETWORK_TIMEOUT_MS },
    )
  }

  // Reached from both onUnload and onBeforeUnmount. On the second call the outbox queue is already
  // empty, so no frame is reported twice.
  function closeSocket(): void {
    socket?.close(1000)
    socketClosed.value = true
    outbox.closed()
  }

  onLoad((query) => {
    state.peerId = textOf(query.toUserId)
    readOwnId()
    // Without an own id neither the profiles, the socket nor the history is started. userinfo then
    // stays undefined, which also keeps sendTyped from doing anything.
    if (!state.ownId) {
      state.signedOut = true
      return
    }
    // These four run side by side and may finish in any order. The outbox copes with the profile
    // arriving before or after the socket opens, and the goods card waits for firstPage, which
    // depends on the history load below.
    void loadOwnProfile(textOf(query.goodsId))
    void loadPeerProfile()
    openSocket()
    void history.load(0)
  })
  onShow(readOwnId)
  onHide(() => platform.audio.stop())
  onUnload(() => {
    platform.audio.stop()
    closeSocket()
  })
  onBeforeUnmount(closeSocket)

  /** Sends what is typed: nothing when the field is empty; blanks alone are a message. */
  function sendTyped(): void {
    // userinfo is checked here as well as in write: otherwise write would return without sending
    // and the typed text would still be cleared.
    if (!state.textMsg || !state.userinfo) return
    write(typedContent(state.textMsg, cdnWithSlash))
    state.textMsg = ''
  }

  return {
    state,
    history,
    socketClosed,
    cdnWithSlash,
    canSend: computed(() => state.userinfo !== undefined),
    sendTyped,
    loadOlder: () => history.loadMore(),
  }
}
