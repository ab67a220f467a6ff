// Field schemas the routes share.
import { Type } from '@sinclair/typebox'

export const Id = (title: string) => Type.Integer({ title, minimum: 1 })
export const Quantity = Type.Integer({ title: '购买数量', minimum: 1, maximum: 1_000_000 })
export const Fen = (title: string) => Type.Optional(Type.Integer({ title }))
export const Code = Type.Optional(Type.Union([Type.Integer(), Type.String({ maxLength: 20 })]))
/** An id the client may send empty when it has none (an address, for instance). */
export const OptionalId = (title: string) =>
  Type.Optional(Type.Union([Id(title), Type.Literal(''), Type.Null()], { title }))

/** A real id: the client sends 0, '' or null when it has none. */
export const hasId = (v: unknown): v is number => typeof v === 'number' && v > 0
