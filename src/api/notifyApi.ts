/*
 * Turns the notify operation table into functions that send requests.
 */
import { notifyOps } from '@contract/notify'
import { client } from './client'

export const notifyApi = client(notifyOps)
