/** The chat list's time text: the time today, "昨天" for yesterday, else the date (the portal's time zone). */
export function updateText(seconds: number, at?: number): string
export function chatListItem(ctx: unknown, chat: unknown, uid: number): Record<string, any>
export function messageItem(ctx: unknown, message: unknown, uid: number): Record<string, any>
export const MAX_PHRASES: number
export const MAX_PHRASE_LENGTH: number
export function register(portal: unknown): void
