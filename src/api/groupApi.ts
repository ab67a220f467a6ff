/*
 * Turns the group operation table into functions that send requests.
 */
import { groupOps } from '@contract/group'
import { client } from './client'

export const groupApi = client(groupOps)
