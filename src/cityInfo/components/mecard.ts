// The contact of a telephone-book entry as a MECARD text, the form phones read a contact from a QR
// code in, and the address of its QR picture on the portal's QR service. The reserved characters
// of its values (";", ":", "," and "\") are escaped with "\".
import { api } from '@/app/api'

const escapeValue = (value: unknown): string => String(value ?? '').replace(/[\\;:,]/g, (c) => '\\' + c)

/** "MECARD:N:<name>;TEL:<mobile>;ADR:<address>;" with the values escaped. */
export function mecardText(entry: { name?: unknown; mobile?: unknown; address_detail?: unknown }): string {
  return `MECARD:N:${escapeValue(entry.name)};TEL:${escapeValue(entry.mobile)};ADR:${escapeValue(entry.address_detail)};`
}

/** The portal's QR service picture of `text`: the base address, the service's path, the text as the `url` query value, type "normal". */
export function qrPictureUrl(baseURL: string, text: string): string {
  return `${baseURL}${api.get_qrcode}?url=${encodeURIComponent(text)}&type=normal`
}
