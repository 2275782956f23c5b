// The contact of a telephone-book entry as a MECARD text, the form phones read a contact from a QR
// code in. The reserved characters of its values (";", ":", "," and "\") are escaped with "\".

const escapeValue = (value: unknown): string => String(value ?? '').replace(/[\\;:,]/g, (c) => '\\' + c)

/** "MECARD:N:<name>;TEL:<mobile>;ADR:<address>;" with the values escaped. */
export function mecardText(entry: { name?: unknown; mobile?: unknown; address_detail?: unknown }): string {
  return `MECARD:N:${escapeValue(entry.name)};TEL:${escapeValue(entry.mobile)};ADR:${escapeValue(entry.address_detail)};`
}
