/*
 * Turns the footprint operation table into functions that send requests.
 */
import { footprintOps } from '@contract/footprint'
import { client } from './client'

export const footprintApi = client(footprintOps)
