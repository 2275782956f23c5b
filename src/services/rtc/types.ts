// The video room as the app needs it: join a room with the connection data the portal issued,
// send the own camera and microphone, show the other member, and leave.

export interface rtcRoomData {
  userId: string
  roomId: string
  /** The outside service's application id; 0 or empty when no outside service issued the room. */
  appId: string | number
  sig: string
  video: boolean
  audio: boolean
}

/**
 * Where a room stands: joining, waiting for the other member, in the call, ended by leaving, or
 * failed (with the reason in `error`). Only 'in-call' means the two members see each other.
 */
export type rtcRoomState = 'joining' | 'waiting' | 'in-call' | 'left' | 'failed'

export interface rtcRoomEvents {
  state(state: rtcRoomState, error?: string): void
  /** The own camera picture, once it is open. */
  localStream(stream: MediaStream | null): void
  /** The other member's picture and sound, or null when the other member left. */
  remoteStream(stream: MediaStream | null): void
}

export interface rtcRoom {
  /** Turns the own microphone on or off. */
  setMicrophone(on: boolean): void
  /** Ends the own part in the room; the other member sees the room empty again. */
  leave(): void
}

export interface rtcEngine {
  /** A plain label shown in the room when the room runs on a stand-in. */
  label: string
  join(data: rtcRoomData, events: rtcRoomEvents): rtcRoom
}
