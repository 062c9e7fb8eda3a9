// Delivery addresses: kept on this phone only, under "address", as a list.
export interface Address {
  /** the list's length when it was added */
  id: number
  name: string
  mobile: string
  /** province-city-district */
  pickerText: string
  addressName: string
  address: string
  area: string
  default: boolean
}

export const ADDRESS_KEY = 'address'

type Local = (key: string, value?: unknown) => any

export function readAddresses(local: Local): Address[] {
  const stored = local(ADDRESS_KEY)
  return Array.isArray(stored) ? stored : []
}

export const writeAddresses = (local: Local, list: Address[]): void => void local(ADDRESS_KEY, list)

/** One line of where it goes: region, street, door. */
export const addressLine = (a: Partial<Address>) =>
  `${a.pickerText ?? ''}${a.addressName ?? ''} ${a.area ?? ''}`

/** Makes the address of `id` the only default. */
export const makeDefault = (list: Address[], id: number): Address[] =>
  list.map((a) => ({ ...a, default: Number(a.id) === Number(id) }))
