// The app version offered to a phone.
import { Type, type Static } from '@sinclair/typebox'

export const VersionAnswer = Type.Object({
  isUpgrade: Type.Boolean(),
  description: Type.String(),
  /** 1: compulsory, the dialog has no cancel button. */
  isForceUpgrade: Type.Number(),
  version: Type.String(),
  /** 1: through the app store; any other value: an update package at `wgtUrl`. */
  upgradeType: Type.Number(),
  wgtUrl: Type.String(),
  /** Lower-case hex SHA-256 of the package at `wgtUrl`; a package without it is never installed. */
  wgtSha256: Type.Optional(Type.String()),
})
export type VersionAnswer = Static<typeof VersionAnswer>
