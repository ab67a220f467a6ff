/*
 * Turns the order operation table into functions that send requests.
 */
import { orderOps } from '@contract/order'
import { client } from './client'

export const orderApi = client(orderOps)
