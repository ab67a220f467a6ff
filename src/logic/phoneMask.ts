/** The settings screen's mobile number: first three, "****", then from the eighth character on (at most 11 in all). */
export function maskPhone(phone: string | number | null | undefined): string {
  if (phone === null || phone === undefined) return ''
  const text = String(phone)
  if (text === '') return ''
  return `${text.slice(0, 3)}****${text.slice(7, 11)}`
}
