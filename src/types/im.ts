// Chat records: the chat list, the messages of the open conversation and the socket frames.

/** A row of the member's chat list. */
export interface chatListItem {
  chat_id: string
  /** The last message's text (or the JSON text of a card). */
  last_message: string
  /** Unread messages; above 0 marks the conversation as unread. */
  new: number
  avatar?: string
  [key: string]: any
}

/** A message of the open conversation as the store's `messageList` holds it. */
export interface chatMessage {
  /** 1 when sent by this member. */
  self_side: number
  avatar: string
  type: string
  /** The text, or the parsed record of a card. */
  message: any
  /** Unix time in seconds. */
  addtime: number
  /** 1 once the other party has read it. */
  readed: number
  messageid: string | number
  [key: string]: any
}

/** A command sent on the chat socket, as JSON text with the keys in this order. */
export interface imCommand {
  controller: string
  action: string
  args: Record<string, unknown>
}

/** A frame received on the chat socket. */
export interface imFrame {
  type: string
  chatid: string
  content: string
  self_side?: number
  addtime?: number
  messageid?: string | number
  replace?: number
  cancel_enable?: number | string
  [key: string]: unknown
}

/** The black-list notice of a conversation. */
export interface blackListNotice {
  chatid?: string
  cancel_enable?: number | string
  message?: string
}

/** What the chat window needs about the conversation about to open. */
export interface imShowParams {
  jobname?: string
  name?: string
  resumeid?: number | string
  jobid?: number | string
  companyId?: number | string
  [key: string]: unknown
}
