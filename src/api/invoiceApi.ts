/*
 * Turns the invoice operation table into functions that send requests.
 */
import { invoiceOps } from '@contract/invoice'
import { client } from './client'

export const invoiceApi = client(invoiceOps)
