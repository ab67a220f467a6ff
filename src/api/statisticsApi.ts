/*
 * Turns the statistics operation table into functions that send requests.
 */
import { statisticsOps } from '@contract/statistics'
import { client } from './client'

export const statisticsApi = client(statisticsOps)
