// Registers every route file of server/routes/ (each default-exports a plugin) in name order. A file that does not load stops the start:
// a stand-in silently missing half its operations would only confuse.
import type { FastifyInstance } from 'fastify'
import { readdirSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'

const routesDir = fileURLToPath(new URL('./routes', import.meta.url))

export function routeFiles(): string[] {
  return readdirSync(routesDir)
    .filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts') && !f.endsWith('.d.ts'))
    .sort()
}

export async function loadRoutes(app: FastifyInstance): Promise<void> {
  for (const file of routeFiles()) {
    let plugin: unknown
    try {
      plugin = ((await import(pathToFileURL(join(routesDir, file)).href)) as { default?: unknown }).default
    } catch (err) {
      throw new Error(`route file server/routes/${file} failed to load: ${(err as Error).message}`, { cause: err })
    }
    // Helpers kept beside the routes (fixtures, shared schemas) export no plugin.
    if (plugin === undefined) continue
    if (typeof plugin !== 'function')
      throw new Error(`route file server/routes/${file}: default export is not a plugin`)
    await app.register(plugin as (app: FastifyInstance) => Promise<void>)
  }
}
