/*
 * Turns the detail operation table into functions that send requests.
 */
import { detailOps } from '@contract/detail'
import { client } from './client'

export const detailApi = client(detailOps)
