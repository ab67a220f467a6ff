// Small builders the records share.
import { Type, type TSchema } from '@sinclair/typebox'

/** A field the backend may leave out or send as null. */
export const Maybe = <T extends TSchema>(schema: T) => Type.Optional(Type.Union([schema, Type.Null()]))
/** An id the backend sends as a number or as its text. */
export const IdText = Type.Union([Type.Number(), Type.String()])
/** Money in fen. */
export const Fen = Type.Number()
export const Paged = <T extends TSchema>(row: T) =>
  Type.Object({ list: Type.Array(row), total: Type.Optional(Type.Number()) })
