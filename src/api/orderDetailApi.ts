/*
 * Does the same for orderDetailOps, a second table of the order contract.
 */
import { orderDetailOps } from '@contract/order'
import { client } from './client'

export const orderDetailApi = client(orderDetailOps)
