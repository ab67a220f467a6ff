/*
 * Turns the upload operation table into functions that send requests.
 */
import { uploadOps } from '@contract/upload'
import { client } from './client'

export const uploadApi = client(uploadOps)
