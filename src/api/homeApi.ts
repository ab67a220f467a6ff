/*
 * Turns the home operation table into functions that send requests.
 */
import { homeOps } from '@contract/home'
import { client } from './client'

export const homeApi = client(homeOps)
