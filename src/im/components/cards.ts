// Which card draws a message, by its type, and the property the card takes it by.
import type { Component } from 'vue'
import ItemImg from './ItemImg.vue'
import ItemInvite from './ItemInvite.vue'
import ItemJob from './ItemJob.vue'
import ItemMap from './ItemMap.vue'
import ItemMobile from './ItemMobile.vue'
import ItemResume from './ItemResume.vue'
import ItemSystem from './ItemSystem.vue'
import ItemText from './ItemText.vue'
import ItemWechat from './ItemWechat.vue'

export const CARDS: Record<string, { card: Component; prop: string }> = {
  text: { card: ItemText, prop: 'itemText' },
  hello: { card: ItemText, prop: 'itemText' },
  image: { card: ItemImg, prop: 'itemImg' },
  resume: { card: ItemResume, prop: 'itemResume' },
  job: { card: ItemJob, prop: 'itemJob' },
  invite: { card: ItemInvite, prop: 'itemInvite' },
  map: { card: ItemMap, prop: 'itemMap' },
  mobile: { card: ItemMobile, prop: 'itemMobile' },
  wechat: { card: ItemWechat, prop: 'itemWechat' },
  system: { card: ItemSystem, prop: 'itemSystem' },
}

/** The card of a message type; none for a type the chat does not know (the row stays empty). */
export function cardOf(type: unknown) {
  return Object.prototype.hasOwnProperty.call(CARDS, String(type)) ? CARDS[String(type)] : null
}
