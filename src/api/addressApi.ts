/*
 * Turns the contract's address operations into functions the app calls.
 */
import { addressOps } from '@contract/address'
import { client } from './client'

export const addressApi = client(addressOps)
