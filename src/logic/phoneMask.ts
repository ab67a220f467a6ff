/** The settings screen's mobile number: first three, "****", then at most 11 characters from the eighth on. */
export function maskPhone(phone: string | number | null | undefined): string {
  if (phone === null || phone === undefined) return ''
  const text = String(phone)
  if (text === '') return ''
  return `${text.slice(0, 3)}****${text.slice(7, 7 + 11)}`
}
