/** What an address row shows of an address record. */
export interface AddressLine {
  addrId: number
  addr?: string
  province?: string
  city?: string
  area?: string
}
