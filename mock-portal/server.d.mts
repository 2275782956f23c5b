// Types of the local portal (server.mjs), for TypeScript tests that start it in-process.
import type { WebSocketServer } from 'ws'

export declare const API_PREFIX: '/v1_0'
export declare const CODE_OK: 200
export declare const CODE_FAIL: 0
export declare const CODE_NOT_IMPLEMENTED: 404
export declare const CODE_NOT_LOGGED_IN: 50002
export declare const CODE_SERVER_ERROR: 500
export declare const MAX_BODY_BYTES: number
export declare const MAX_UPLOAD_BYTES: number
export declare const MAX_STORED_UPLOADS: number
export declare const MAX_LOG_ENTRIES: number

export interface Envelope<T = unknown> {
  code: number | string
  message: string
  data: T
}

export declare function ok<T>(data?: T, message?: string): Envelope<T>
export declare function fail<T = null>(code: number, message: string, data?: T): Envelope<T>
/** Strips a leading "/v1_0". */
export declare function endpointPath(path: string): string

export interface PortalOptions {
  /** 0 (default) picks a free port. */
  port?: number
  /** Default '127.0.0.1'. */
  host?: string
  /** Folder of the built app, served at "/". */
  staticDir?: string | null
  /** No console lines (SMS and e-mail codes are still kept in the state). */
  quiet?: boolean
  /** The sample site to play (data/sites.mjs: "default" or "layers"); default: PORTAL_SITE, else "default". */
  site?: string
}

export interface Member {
  uid: number
  utype: 1 | 2
  mobile: string
  username: string
  email: string
  /** A salted hash, never the password. */
  password: string
  nickname: string
  avatar: string
  resume_id?: number
  company_id?: number
  regtime: number
  [key: string]: unknown
}

export interface CodeEntry {
  mobile?: string
  email?: string
  code: string
  scene: string
  utype: number
  time: number
}

export interface Chat {
  chat_id: string
  seeker: number
  employer: number
  jobid: number
  resumeid: number
  addtime: number
  stick: Record<number, 0 | 1>
}

export interface ChatMessage {
  messageid: number
  chatid: string
  from: number
  to: number
  type: string
  content: string
  addtime: number
  readed: 0 | 1
}

export interface StoredUpload {
  file_id: number
  name: string
  filename: string
  contentType: string
  data: Buffer
  uid: number
  time: number
}

export interface PortalState {
  /** When this world began (Unix seconds): the sample records' times count from here. */
  startedAt: number
  config: Record<string, any>
  members: Member[]
  companies: Record<string, any>[]
  jobs: Record<string, any>[]
  resumes: Record<string, any>[]
  tokens: Map<string, number>
  imTokens: Map<string, number>
  sms: CodeEntry[]
  email: CodeEntry[]
  chats: Chat[]
  messages: ChatMessage[]
  blacklist: { uid: number; target: number; addtime: number }[]
  uploads: Map<string, StoredUpload>
  nextId: { message: number; chat: number; file: number; member: number }
  /** Kept by handlers/accounts.mjs. */
  accounts: { appeals: Record<string, any>[]; bindings: Record<string, any>[]; grants: Record<string, any>[]; offers: Record<string, any>[] }
  /** The state of one area's handler files, made by `init` on first use after a reset. */
  areas: Map<string, unknown>
  area<T>(name: string, init: (state: PortalState) => T): T
  reset(): void
  /** The sample site played (data/sites.mjs), and whether its lists are for members past page 1. */
  site: string
  visitorMask: boolean
  /** Plays another sample site until the next reset. */
  useSite(name: string): void
  memberById(uid: number | string): Member | null
  memberByMobile(mobile: string, utype?: number | string): Member | null
  memberByEmail(email: string, utype?: number | string): Member | null
  checkPassword(member: Member | null, password: string): boolean
  setPassword(member: Member, password: string): void
  /** Logs a sample member in (by uid, or by mobile number and optional member type); gives the `user-token`. */
  issueToken(who: number | string, utype?: number): string
  memberByToken(token: string | null | undefined): Member | null
  revokeToken(token: string): void
  issueImToken(member: Member): string
  memberByImToken(token: string | null | undefined): Member | null
  companyOf(member: Member | null): Record<string, any> | null
  resumeOf(member: Member | null): Record<string, any> | null
  addSms(mobile: string, scene: string, utype?: number | string): CodeEntry
  lastSms(mobile: string): CodeEntry | null
  verifySms(mobile: string, code: string, scene?: string): boolean
  addEmail(email: string, scene: string, utype?: number | string): CodeEntry
  lastEmail(email: string): CodeEntry | null
  verifyEmail(email: string, code: string, scene?: string): boolean
  chatById(chatid: string | number): Chat | null
  chatsOf(uid: number): Chat[]
  otherParty(chat: Chat, uid: number): number
  isInChat(chat: Chat | null, uid: number): boolean
  startChat(seeker: number, employer: number, opts?: { jobid?: number; resumeid?: number }): Chat
  messagesOf(chatid: string): ChatMessage[]
  lastMessage(chatid: string): ChatMessage | null
  messageById(messageid: number | string): ChatMessage | null
  addMessage(chat: Chat, from: number, type: string, content: unknown): ChatMessage
  unreadCount(chatid: string, uid: number): number
  hasBlocked(uid: number, target: number): boolean
  block(uid: number, target: number): void
  unblock(uid: number, target: number): void
}

export interface LoggedRequest {
  /** Milliseconds since the Unix epoch. */
  time: number
  method: string
  /** The endpoint path, without "/v1_0". */
  path: string
  query: Record<string, unknown>
  /** Password fields are masked; upload files appear as { field, filename, contentType, size }. */
  body: unknown
  headers: Record<string, string | string[] | undefined>
}

export interface UploadedFile {
  field: string
  filename: string
  contentType: string
  data: Buffer
}

export interface HandlerContext {
  method: string
  path: string
  query: Record<string, any>
  body: any
  /** Query and body merged. */
  data: Record<string, any>
  headers: Record<string, string | string[] | undefined>
  token: string
  member: Member | null
  state: PortalState
  portal: unknown
  /** 'http://host:port' as the client addressed the portal. */
  origin: string
  /** The client's address. */
  ip: string
  files: UploadedFile[]
  ok<T>(data?: T, message?: string): Envelope<T>
  fail<T = null>(code: number, message: string, data?: T): Envelope<T>
  /** An absolute address for a path on this server. */
  abs(path: string): string
  storeFile(file: UploadedFile & { storedType?: string }): { file_id: number; file_url: string }
}

export type Handler = (ctx: HandlerContext) => Envelope | Promise<Envelope>

export interface RouteOptions {
  /** Needs a logged-in member; default true under /member, /personal and /company. */
  auth?: boolean
  /** Multipart upload endpoint. */
  upload?: boolean
  /** Member type required: 1 employer, 2 job seeker, 0 any; default by the path's root. */
  utype?: 0 | 1 | 2
  method?: 'GET' | 'POST'
}

export interface OverrideOptions {
  /** Uses before the override expires; default: until cleared or reset. */
  times?: number
  /** An HTTP-level answer instead of an envelope. */
  status?: number
  raw?: string
  contentType?: string
  /** Wait before answering; alone it only delays the normal reply. */
  delayMs?: number
}

export interface ChatSocketContext {
  action: string
  args: Record<string, any>
  member: Member | null
  socket: unknown
  state: PortalState
  send(frame: unknown): void
  sendTo(uid: number, frame: unknown): void
  error(text: string): void
}

export interface ChatSockets {
  wss: WebSocketServer
  command(controller: string, handler: (ctx: ChatSocketContext) => void): void
  sendTo(uid: number, frame: unknown): void
  deliver(message: ChatMessage): void
  replaceMessage(message: ChatMessage): void
  receiptAll(chatid: string, toUid: number): void
  connectedUids(): number[]
  closeAll(code?: number, reason?: string): void
}

export interface ServiceRequest {
  method: string
  /** The path below the service's prefix ("/" at the prefix itself). */
  path: string
  query: Record<string, any>
  /** The query string as it came, without "?". */
  rawQuery: string
  body: any
  /** The files of a multipart form. */
  files: { field: string; filename: string; contentType: string; data: Uint8Array }[]
  headers: Record<string, string | string[] | undefined>
}

/** An outside service's answer: HTTP status (default 200) and a JSON body, or a body of its own content type. */
export type ServiceAnswer =
  | { status?: number; json: unknown }
  | { status?: number; body: string | Uint8Array; contentType: string; ranges?: boolean; cacheControl?: string }

export interface ControlRequest {
  method: 'GET' | 'POST'
  query: Record<string, any>
  body: any
}

export interface Portal {
  /** 'http://127.0.0.1:<port>', without a trailing slash. */
  readonly url: string
  readonly port: number
  close(): Promise<void>
  route(path: string, handler: Handler, options?: RouteOptions): void
  /** Serves the stand-in of an outside service under a path prefix outside "/v1_0". */
  service(prefix: string, handler: (req: ServiceRequest) => ServiceAnswer | Promise<ServiceAnswer>): void
  /** Adds the test control GET/POST /__portal/<name>; its value is answered as JSON. */
  control(name: string, handler: (req: ControlRequest) => unknown): void
  hasRoute(path: string): boolean
  override(path: string, replyOrFn: Envelope | ((ctx: HandlerContext) => Envelope | Promise<Envelope>) | null, options?: OverrideOptions): void
  clearOverrides(): void
  reset(): void
  state: PortalState
  log: LoggedRequest[]
  chat: ChatSockets
}

export declare function startPortal(opts?: PortalOptions): Promise<Portal>
