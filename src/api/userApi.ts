/*
 * Turns userOps, kept in the account contract, into request functions.
 */
import { userOps } from '@contract/account'
import { client } from './client'

export const userApi = client(userOps)
