// Input checks of the forms, and the preparation of backend rich text for display.

/** A local part, an at sign and a dotted domain, anywhere in the text. */
export const EMAIL_REGEXP =
  /[\w!#$%&'*+/=?^`{|}~-]+(?:\.[\w!#$%&'*+/=?^`{|}~-]+)*@(?:[a-zA-Z0-9](?:[\w-]*[a-zA-Z0-9])?\.)+[a-zA-Z0-9](?:[\w-]*[a-zA-Z0-9])?/
const USERNAME_REGEXP = /^(?!\d+$)[a-zA-Z0-9_]{4,16}$/

type Text = string | number | null | undefined
const text = (value: Text) => (value === null || value === undefined ? '' : String(value))

/** A "1" followed by ten digits anywhere in the text. */
export function isMobile(value: Text): boolean {
  const s = text(value)
  return s !== '' && /1[0-9]{10}/.test(s)
}

/** An e-mail address, a mobile number or a user name of 4–16 letters, digits and "_" (not digits only). */
export function validUsername(value: Text): boolean {
  const s = text(value)
  if (s === '') return false
  return EMAIL_REGEXP.test(s) || isMobile(s) || USERNAME_REGEXP.test(s)
}

/** Digits only; the empty text passes too. */
export function isIntNumber(value: Text): boolean {
  return /^[0-9]*$/.test(text(value))
}

/** Exactly eleven digits beginning with 1. */
export function checkPhoneNumber(value: Text): boolean {
  return /^[1][0-9]{10}$/.test(text(value))
}

// Applied in this order, each on the result of the one before (the style text of step 3 also
// lands in the style attributes that the first two steps insert).
const HTML_STEPS: [RegExp, string][] = [
  [/<p/gi, '<p style="max-width:100% !important;word-wrap:break-word;word-break:break-word;" '],
  [/<img/gi, '<img style="width: auto; max-width:100% !important;height:auto !important;margin:0;" '],
  [/style="/gi, '$&max-width:100% !important;table-layout:fixed;word-wrap:break-word; word-break: break-word;'],
  [/<table/gi, '<table style="table-layout:fixed; word-wrap:break-word; word-break:break-word;" '],
  [
    /<td/gi,
    '<td cellspacing="0" cellpadding="0" border="0" style="display:block;vertical-align:top;margin: 0px; padding: 0px; border: 0px;outline-width:0px;"',
  ],
  [/width=/gi, 'sss='],
  [/height=/gi, 'sss='],
  [/ \/>/g, ' style="max-width:100% !important;height:auto !important;margin:0;display:block;" />'],
  [/\n/g, ''],
]

/** Backend rich text fitted to the phone's width: no fixed sizes, wrapping words, no line feeds. */
export function formatHtml(html: string | null | undefined): string {
  if (!html) return ''
  return HTML_STEPS.reduce((out, [pattern, replacement]) => out.replace(pattern, replacement), html)
}
