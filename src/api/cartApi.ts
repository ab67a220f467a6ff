/*
 * Builds the cart's callable operations from their contract definitions.
 */
import { cartOps } from '@contract/cart'
import { client } from './client'

export const cartApi = client(cartOps)
