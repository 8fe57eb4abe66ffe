// What the chat list shows of one frame.

/** Whether a frame of the list went out: written here (waiting, sent, never sent) or received. */
export type Delivery = 'waiting' | 'sent' | 'unsent' | 'received'

export interface ChatBubbleView {
  /** a key of the list's own */
  key: number
  row: 'system' | 'own' | 'peer'
  kind: 'text' | 'voice' | 'img' | 'none'
  /** HTML of a text bubble or a system line, as the frame carries it (the bubble sanitises it) */
  html: string
  /** the sender's name above a peer's bubble ("" when the frame has none) */
  name: string
  time: string
  picture?: { url: string; width: number; height: number }
  voice?: { url: string; length: string }
  /** the goods a text bubble opens, "" when none */
  goodsId: string
  delivery: Delivery
}
