// The stand-in video room: the browser's own camera, microphone and WebRTC, with the offer,
// answer and network candidates passed between the two members over the portal's /rtc socket.
// The member who comes second makes the offer; when one leaves, the other waits again.
import { connectSocket } from '@/host'
import type { SocketTask } from '@/host'
import type { rtcEngine, rtcRoom, rtcRoomData, rtcRoomEvents } from './types'

export const STAND_IN_LABEL = '演示视频房间：浏览器直连，不经视频服务商'
export const MEDIA_DENIED_TEXT = '无法打开摄像头或麦克风，请允许使用后重新进入'
export const SIGNAL_LOST_TEXT = '与房间的连接已断开，请重新进入'

type signal = { sdp?: RTCSessionDescriptionInit; candidate?: RTCIceCandidateInit }

export function localEngine(url: string): rtcEngine {
  return { label: STAND_IN_LABEL, join: (data, events) => joinLocal(url, data, events) }
}

/**
 * Returns the room at once while start is still running, so leave and setMicrophone may be called
 * before the camera, the socket or a peer exists. The variables below are shared by all the inner
 * functions.
 */
function joinLocal(url: string, data: rtcRoomData, events: rtcRoomEvents): rtcRoom {
  let left = false
  let media: MediaStream | null = null
  let pc: RTCPeerConnection | null = null
  let socket: SocketTask | null = null
  // Remembers the wish while the permission prompt is open; start applies it to the audio tracks
  // once they exist.
  let micOn = data.audio

  const fail = (text: string) => {
    if (left) return
    cleanUp()
    events.state('failed', text)
  }

  // Without a socket the frame is silently dropped, as before connecting or after cleanUp.
  const send = (frame: unknown) => socket?.send({ data: JSON.stringify(frame) })

  function closePeer() {
    if (!pc) return
    // The handlers go first, so that a connection being closed can no longer report a stream,
    // candidate or state.
    pc.ontrack = null
    pc.onicecandidate = null
    pc.onconnectionstatechange = null
    pc.close()
    pc = null
    events.remoteStream(null)
  }

  function newPeer(): RTCPeerConnection {
    closePeer()
    // With no ICE servers there is neither address discovery nor a relay: the two browsers must be
    // able to reach each other directly.
    const peer = new RTCPeerConnection({ iceServers: [] })
    // Tracks have to be added before the offer or answer is created, since that description lists
    // what is sent.
    for (const track of media?.getTracks() ?? []) peer.addTrack(track, media!)
    peer.onicecandidate = (e) => e.candidate && send({ type: 'signal', data: { candidate: e.candidate.toJSON() } })
    peer.ontrack = (e) => {
      const stream = e.streams[0] ?? new MediaStream([e.track])
      events.remoteStream(stream)
    }
    peer.onconnectionstatechange = () => {
      if (peer !== pc) return
      if (peer.connectionState === 'connected') events.state('in-call')
      else if (peer.connectionState === 'failed') {
        // The signalling socket stays open, so a later offer can still build a new peer.
        closePeer()
        events.state('waiting')
      }
    }
    pc = peer
    return peer
  }

  async function offer() {
    const peer = newPeer()
    const o = await peer.createOffer()
    await peer.setLocalDescription(o)
    send({ type: 'signal', data: { sdp: peer.localDescription?.toJSON() } })
  }

  async function onSignal(s: signal) {
    if (s.sdp?.type === 'offer') {
      // An offer replaces any existing peer, while an answer or candidate that arrives without a
      // peer is ignored.
      const peer = newPeer()
      await peer.setRemoteDescription(s.sdp)
      const answer = await peer.createAnswer()
      await peer.setLocalDescription(answer)
      send({ type: 'signal', data: { sdp: peer.localDescription?.toJSON() } })
    } else if (s.sdp?.type === 'answer' && pc) {
      await pc.setRemoteDescription(s.sdp)
    } else if (s.candidate && pc) {
      // One refused candidate does not end the room, because another may still connect.
      await pc.addIceCandidate(s.candidate).catch(() => {})
    }
  }

  function onFrame(text: string) {
    let frame: { type?: string; peers?: number; data?: signal; message?: string }
    try {
      frame = JSON.parse(text)
    } catch {
      return
    }
    if (frame.type === 'joined') {
      events.state('waiting')
      // The count decides who offers: with peers 1 this member came second and makes the offer,
      // with 0 it waits for one.
      if (Number(frame.peers) > 0) offer().catch(() => fail(SIGNAL_LOST_TEXT))
    } else if (frame.type === 'peer-joined') {
      // The newcomer makes the offer, so here the old connection is only dropped.
      closePeer()
    } else if (frame.type === 'peer-left') {
      closePeer()
      events.state('waiting')
    } else if (frame.type === 'signal' && frame.data) {
      onSignal(frame.data).catch(() => fail(SIGNAL_LOST_TEXT))
    } else if (frame.type === 'error') {
      fail(frame.message || SIGNAL_LOST_TEXT)
    }
  }

  function cleanUp() {
    closePeer()
    for (const track of media?.getTracks() ?? []) track.stop()
    media = null
    events.localStream(null)
    const s = socket
    // Emptied before closing, so that the onClose handler sees no socket and does not report the
    // own close as a lost connection.
    socket = null
    try {
      s?.close({ code: 1000, reason: 'leave' })
    } catch {}
  }

  async function start() {
    events.state('joining')
    try {
      media = await navigator.mediaDevices.getUserMedia({ video: data.video, audio: data.audio })
    } catch {
      return fail(MEDIA_DENIED_TEXT)
    }
    // If leave came during the permission prompt, its cleanUp found no media yet; this second one
    // stops the camera that has just opened.
    if (left) return cleanUp()
    for (const t of media.getAudioTracks()) t.enabled = micOn
    events.localStream(media)
    socket = connectSocket({ url })
    socket.onOpen(() => send({ type: 'join', roomid: data.roomId, userid: data.userId, sig: data.sig }))
    socket.onMessage((e) => onFrame(String(e.data)))
    socket.onClose(() => socket && fail(SIGNAL_LOST_TEXT))
    socket.onError(() => fail(SIGNAL_LOST_TEXT))
  }

  void start()

  return {
    setMicrophone(on) {
      micOn = on
      for (const t of media?.getAudioTracks() ?? []) t.enabled = on
    },
    leave() {
      if (left) return
      cleanUp()
      left = true
      events.state('left')
    },
  }
}
