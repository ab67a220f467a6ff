/*
 * Turns the version operation table into functions that send requests.
 */
import { versionOps } from '@contract/version'
import { client } from './client'

export const versionApi = client(versionOps)
