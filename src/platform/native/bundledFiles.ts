// Inside the shell the packed files are served to the web view from the bundle in use (the live-updated
// one after an update), so they are read through the web view's fetch, against the bundle's own address.
import { createBundledFiles, pageFetch } from '../web/bundledFiles'

export const bundledFiles = createBundledFiles(pageFetch)
